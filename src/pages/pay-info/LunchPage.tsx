/*
 * Edits a monthly quantity for one employee. The quantity is held beside the row and merged into
 * it only when the shell calls write; the month, employee and comment go straight into the row
 * through update. Saving needs a date and a non-zero employee id, and check marks the steps that
 * lack them.
 */
import { useState } from 'react';
import { IncrementWidget } from '../../components/widgets/IncrementWidget';
import { StepState } from '../../components/widgets/steps/BasicStepper';
import { CommentStepContent } from '../../components/widgets/steps/CommentStepContent';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import type { PayInfosCompanion } from '../../services/local/db';
import { employeeStep } from './employee-step';
import { useDateStep } from './PayInfoDateField';
import { PayInfoFormShell, type PayInfoFormProps } from './PayInfoForm';
import { savePayInfo } from './pay-info-saving';

/**
 * Serves as the lower limit of the control and as the floor for the opening quantity, so a missing
 * or zero quantity opens as 1 and a stored 7 stays 7.
 */
const MIN_QUANTITY = 1;
const MAX_QUANTITY = 20;

/** A stored row of packed lunches or restaurant coupons: a month, an employee, a quantity from 1 to 20. */
export function LunchPage({ payInfo: opened, isEdition, company }: PayInfoFormProps) {
  const s = useS();
  const { database } = useAppServices();
  const [payInfo, setPayInfo] = useState(opened);
  const [isChanged, setChanged] = useState(false);
  const [employeeState, setEmployeeState] = useState(StepState.indexed);
  // A row stored with no quantity opens, and is saved, with one.
  const [quantity, setQuantity] = useState(() => Math.max(opened.quantity ?? 0, MIN_QUANTITY));
  const update = (change: Partial<PayInfosCompanion>) => {
    setPayInfo((current) => ({ ...current, ...change }));
    setChanged(true);
  };
  // Both ends of the row take the picked date, because check refuses a row lacking either.
  const dateStep = useDateStep(opened, payInfo.startDate, true, (picked) => update({ startDate: picked, endDate: picked }));

  const check = () => {
    const hasDate = payInfo.startDate !== undefined && payInfo.endDate !== undefined;
    // Zero counts as no employee, because onChosen stores 0 when the chosen employee has no id;
    // such a choice shows as complete until the next check turns the step to error.
    const hasEmployee = payInfo.employeeId !== undefined && payInfo.employeeId !== null && payInfo.employeeId !== 0;
    if (!hasDate) dateStep.markMissing();
    if (!hasEmployee) setEmployeeState(StepState.error);
    return hasDate && hasEmployee;
  };

  const steps = [
    dateStep.step,
    employeeStep(s, {
      state: employeeState,
      company,
      employeeId: payInfo.employeeId,
      onChosen: (employee) => {
        update({ employeeId: employee.id ?? 0 });
        setEmployeeState(StepState.complete);
      },
    }),
    {
      title: <StepTitle title={s.count} />,
      content: (
        <div className="pay-info-step" data-testid="pay-info-quantity">
          <IncrementWidget
            value={quantity}
            minValue={MIN_QUANTITY}
            maxValue={MAX_QUANTITY}
            onChanged={(value) => {
              setQuantity(value);
              // The quantity bypasses update, so the changed flag has to be raised here, or the
              // save controls would not appear after this edit alone.
              setChanged(true);
            }}
          />
        </div>
      ),
    },
    {
      title: <StepTitle title={s.comment} subtitle={s.optional} />,
      content: <CommentStepContent value={payInfo.comment ?? ''} onChanged={(comment) => update({ comment })} />,
    },
  ];

  return (
    <PayInfoFormShell
      screenName="LunchPage"
      category={payInfo.category ?? ''}
      isChanged={isChanged}
      steps={steps}
      check={check}
      write={() => savePayInfo(database, { ...payInfo, quantity }, isEdition)}
    />
  );
}
