/*
 * Asks for the reason of a contract end, offering the reasons listed for that type.
 */
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { useS } from '../../i18n/i18n';
import { AlertTextSelect, useAlertCopy, type AlertStepProps } from './alert-step-parts';

export function ContractEndStep(props: AlertStepProps) {
  const s = useS();
  // The step edits its own copy of the alert; change receives just the field that differs, here
  // the reason.
  const [alert, change] = useAlertCopy(props);
  return (
    <div className="alert-specifications">
      <AlertTextSelect
        items={AlertTypeExt.reasons(AlertType.contractEnd, s)}
        value={alert.reason}
        label={s.reason}
        dialogTitle={s.selectReason}
        onChanged={(reason) => change({ reason })}
        testId="alert-reason"
      />
    </div>
  );
}
