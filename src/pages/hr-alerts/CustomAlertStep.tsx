/*
 * Picks the form for an alert from its stored category and passes the step props through
 * unchanged, so each form works on the same alert and reports to the same callback.
 */
import { AlertType, AlertTypeStringExt } from '../../models/alert-type';
import type { AlertStepProps } from './alert-step-parts';
import { ContractEndStep } from './ContractEndStep';
import { NewContractStep } from './NewContractStep';
import { WorkAccidentStep } from './WorkAccidentStep';
import { WorkStoppingStep } from './WorkStoppingStep';

/** The specifications the alert's kind asks for; nothing for the kinds without any. */
export function CustomAlertStep(props: AlertStepProps) {
  switch (AlertTypeStringExt.toAlertType(props.alert.category)) {
    case AlertType.newContract:
      return <NewContractStep {...props} />;
    case AlertType.workStopping:
      return <WorkStoppingStep {...props} />;
    case AlertType.workAccident:
      return <WorkAccidentStep {...props} />;
    case AlertType.contractEnd:
      return <ContractEndStep {...props} />;
    // Also reached when the category matches no known type, so such an alert shows an empty step.
    default:
      return null;
  }
}
