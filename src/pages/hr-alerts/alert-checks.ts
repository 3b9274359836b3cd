import { StepState } from '../../components/widgets/steps/BasicStepper';
import { AlertType } from '../../models/alert-type';
import type { AlertsCompanion } from '../../services/local/db';

/** The editor's steps, by their logical number. */
export enum AlertStep {
  date = 0,
  specifications = 1,
  scan = 2,
  comment = 3,
}

/** The steps the kind shows, in order. */
export function getAlertTypeStepsIndexes(type: AlertType): AlertStep[] {
  switch (type) {
    case AlertType.backToWork:
      return [AlertStep.date, AlertStep.scan, AlertStep.comment];
    case AlertType.otherDeposit:
      return [AlertStep.scan, AlertStep.comment];
    default:
      return [AlertStep.date, AlertStep.specifications, AlertStep.scan, AlertStep.comment];
  }
}

export interface AlertStepStates {
  date: StepState;
  specifications: StepState;
  scan: StepState;
  /** Whether the alert may be confirmed. */
  isComplete: boolean;
}

const stateOf = (isComplete: boolean) => (isComplete ? StepState.complete : StepState.error);

function hasSpecifications(type: AlertType, alert: AlertsCompanion): boolean {
  switch (type) {
    case AlertType.newContract:
      return !!alert.contractType;
    case AlertType.workStopping:
    case AlertType.contractEnd:
      return !!alert.reason;
    default:
      return true;
  }
}

/** The step states at a confirmation attempt: a document needs its scan, every other kind a date, an employee and its specifications. */
export function checkStepsState(type: AlertType, alert: AlertsCompanion, dateText: string, current: Omit<AlertStepStates, 'isComplete'>): AlertStepStates {
  if (type === AlertType.otherDeposit) {
    const isComplete = !!alert.imgUrl;
    return { ...current, scan: stateOf(isComplete), isComplete };
  }
  const date = stateOf(dateText !== '' && alert.employeeId != null);
  const specifications = stateOf(hasSpecifications(type, alert));
  return { ...current, date, specifications, isComplete: date === StepState.complete && specifications === StepState.complete };
}
