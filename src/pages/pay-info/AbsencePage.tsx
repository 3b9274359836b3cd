/*
 * Holds the row being edited and its changed flag, while the period is read back from the dates
 * step. Choosing an employee or typing a comment merges into the row and raises the flag; the
 * dates step raises it through the callback it is given. When the shell saves, check has to pass
 * before write joins the row with the range and hands both to saveRange.
 */
import { useState } from 'react';
import { StepState } from '../../components/widgets/steps/BasicStepper';
import { CommentStepContent } from '../../components/widgets/steps/CommentStepContent';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { PayInfoFormShell, type PayInfoFormProps } from './PayInfoForm';
import { saveRange } from './pay-info-saving';
import { useDatesStep } from './use-dates-step';
import { employeeStep } from './employee-step';

/** The form of an absence, a holiday or a diverse event of one employee over a period, stored month by month. */
export function AbsencePage({ payInfo: opened, isEdition, company }: PayInfoFormProps) {
  const s = useS();
  const { database } = useAppServices();
  const [payInfo, setPayInfo] = useState(opened);
  const [isChanged, setChanged] = useState(false);
  const [employeeState, setEmployeeState] = useState(StepState.indexed);
  const markChanged = () => setChanged(true);
  const dates = useDatesStep(opened, markChanged);

  const check = () => {
    // Runs on its own line and outside the final &&, so a form lacking both dates and employee has
    // both steps examined in one attempt.
    const hasDates = dates.check();
    const hasEmployee = payInfo.employeeId !== undefined && payInfo.employeeId !== null && employeeState !== StepState.error;
    if (!hasEmployee) setEmployeeState(StepState.error);
    return hasDates && hasEmployee;
  };
  // The assertions on range lean on the shell calling check first and stopping when it returns
  // false; write must not be called on its own.
  const write = () => saveRange(database, { payInfo, start: dates.range!.start, end: dates.range!.end, isEdition });

  const steps = [
    dates.step,
    employeeStep(s, {
      state: employeeState,
      company,
      employeeId: payInfo.employeeId,
      onChosen: (employee) => {
        setPayInfo((current) => ({ ...current, employeeId: employee.id }));
        setEmployeeState(StepState.complete);
        markChanged();
      },
    }),
    {
      title: <StepTitle title={s.comment} subtitle={s.optional} />,
      content: (
        <CommentStepContent
          value={payInfo.comment ?? ''}
          onChanged={(comment) => {
            setPayInfo((current) => ({ ...current, comment }));
            markChanged();
          }}
        />
      ),
    },
  ];

  return <PayInfoFormShell screenName="AbsencePage" category={payInfo.category ?? ''} isChanged={isChanged} steps={steps} check={check} write={write} />;
}
