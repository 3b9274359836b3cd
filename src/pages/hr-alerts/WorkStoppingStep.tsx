/*
 * Draws the specifications of a work stopping: the subrogation box and the reason, chosen from the
 * list for this kind. Edits go through the copy from useAlertCopy.
 */
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { useS } from '../../i18n/i18n';
import { AlertCheckRow, AlertTextSelect, useAlertCopy, type AlertStepProps } from './alert-step-parts';

export function WorkStoppingStep(props: AlertStepProps) {
  const s = useS();
  // Here isSubrogationOrDPAE holds the subrogation. The box may stay unticked, but an empty reason
  // puts the step in error at a confirmation.
  const [alert, change] = useAlertCopy(props);
  return (
    <div className="alert-specifications">
      <AlertCheckRow title={s.subrogation} checked={alert.isSubrogationOrDPAE ?? false} onChanged={(isSubrogationOrDPAE) => change({ isSubrogationOrDPAE })} testId="alert-subrogation" />
      <div className="alert-gap" />
      <AlertTextSelect
        items={AlertTypeExt.reasons(AlertType.workStopping, s)}
        value={alert.reason}
        label={s.reason}
        dialogTitle={s.selectReason}
        onChanged={(reason) => change({ reason })}
        testId="alert-reason"
      />
    </div>
  );
}
