/*
 * Draws the two yes-or-no specifications of a work accident, edited on the copy from useAlertCopy.
 */
import { useS } from '../../i18n/i18n';
import { AlertCheckRow, useAlertCopy, type AlertStepProps } from './alert-step-parts';

export function WorkAccidentStep(props: AlertStepProps) {
  const s = useS();
  // Here isSubrogationOrDPAE answers whether there was a stop. Neither box is required: the checks
  // accept an accident with both unset.
  const [alert, change] = useAlertCopy(props);
  return (
    <div className="alert-specifications">
      <AlertCheckRow title={s.wasThereStop} checked={alert.isSubrogationOrDPAE ?? false} onChanged={(isSubrogationOrDPAE) => change({ isSubrogationOrDPAE })} testId="alert-stop" />
      <AlertCheckRow
        title={s.reserveProfessionalNature}
        checked={alert.isProfessionalNature ?? false}
        onChanged={(isProfessionalNature) => change({ isProfessionalNature })}
        testId="alert-professional-nature"
      />
    </div>
  );
}
