/*
 * Draws the specifications of a new contract: whether the DPAE is done, and the contract type.
 * Both work on the copy from useAlertCopy, whose change takes just the edited field.
 */
import { ContractTypeExt } from '../../models/alert-type';
import { useS } from '../../i18n/i18n';
import { AlertCheckRow, AlertTextSelect, useAlertCopy, type AlertStepProps } from './alert-step-parts';

export function NewContractStep(props: AlertStepProps) {
  const s = useS();
  // isSubrogationOrDPAE is shared between kinds: here it holds the DPAE answer, and an unset value
  // shows as unchecked.
  const [alert, change] = useAlertCopy(props);
  return (
    <div className="alert-specifications">
      <AlertCheckRow title={s.doneDPAE} checked={alert.isSubrogationOrDPAE ?? false} onChanged={(isSubrogationOrDPAE) => change({ isSubrogationOrDPAE })} testId="alert-dpae" />
      <div className="alert-gap" />
      <AlertTextSelect
        items={ContractTypeExt.labels(s)}
        value={alert.contractType}
        label={s.contract}
        dialogTitle={s.chooseContractType}
        onChanged={(contractType) => change({ contractType })}
        testId="alert-contract-type"
      />
    </div>
  );
}
