/*
 * Edits a month of extra hours as one row with five hour columns. The chosen month decides how
 * many week lines appear and which week numbers they carry, while a line's position decides the
 * column it reads and writes. Edits pass through update, which patches the row and flags the
 * change. The shell then asks check for an employee before savePayInfo stores the row.
 */
import { useState } from 'react';
import { IncrementWidget } from '../../components/widgets/IncrementWidget';
import { StepState } from '../../components/widgets/steps/BasicStepper';
import { CommentStepContent } from '../../components/widgets/steps/CommentStepContent';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import type { PayInfosCompanion } from '../../services/local/db';
import { DateTimeExt, formatDate, StringExt } from '../../utils/formatters';
import { employeeStep } from './employee-step';
import { PayInfoDateField } from './PayInfoDateField';
import { PayInfoFormShell, type PayInfoFormProps } from './PayInfoForm';
import { savePayInfo } from './pay-info-saving';

/**
 * The order carries meaning: weekColumn indexes this list by line position, so the first line
 * belongs to week1Amount. The const assertion keeps the literal names, which lets them index the
 * row with type checking.
 */
const WEEK_COLUMNS = ['week1Amount', 'week2Amount', 'week3Amount', 'week4Amount', 'week5Amount'] as const;

/** The column of the week line at that position: the fifth and any later line share the last one. */
export const weekColumn = (position: number) => WEEK_COLUMNS[Math.min(position, WEEK_COLUMNS.length - 1)];

/** The form of one employee's extra hours in a month, week by week. */
export function ExtraHoursPage({ payInfo: opened, isEdition, company }: PayInfoFormProps) {
  const s = useS();
  const { database } = useAppServices();
  // A new entry takes the moment the page opened as its month.
  const [payInfo, setPayInfo] = useState<PayInfosCompanion>(() => {
    // A stored row keeps its own month. The month filled in for a new one does not set isChanged,
    // so opening the page and leaving at once asks nothing.
    if (opened.startDate) return opened;
    const now = new Date();
    return { ...opened, startDate: now, endDate: now };
  });
  const [isChanged, setChanged] = useState(false);
  const [monthState, setMonthState] = useState(StepState.indexed);
  const [employeeState, setEmployeeState] = useState(StepState.indexed);
  // Present on every render: the initialiser supplies a date when the row has none, and the only
  // later write to startDate is a picked date. That is also why check looks at the employee alone.
  const date = payInfo.startDate!;
  // Recomputed on each render, so picking another month relabels the lines at once. Hours stay
  // with their position: 4 entered on the second line sit in week2Amount and appear on the second
  // line of the new month too.
  const weeks = DateTimeExt.weekNumbersInMonth(date);
  const update = (change: Partial<PayInfosCompanion>) => {
    setPayInfo((current) => ({ ...current, ...change }));
    setChanged(true);
  };

  const check = () => {
    const hasEmployee = payInfo.employeeId !== undefined && payInfo.employeeId !== null && employeeState !== StepState.error;
    if (!hasEmployee) setEmployeeState(StepState.error);
    return hasEmployee;
  };

  const steps = [
    {
      title: <StepTitle title={s.month} subtitle={s.required} />,
      state: monthState,
      content: (
        <PayInfoDateField
          label={s.month}
          text={StringExt.upperFirst(formatDate(date, 'MMMM y'))}
          initialDate={date}
          isMonth
          onPicked={(picked) => {
            update({ startDate: picked, endDate: picked });
            setMonthState(StepState.complete);
          }}
          testId="pay-info-month"
        />
      ),
    },
    employeeStep(s, {
      state: employeeState,
      company,
      employeeId: payInfo.employeeId,
      onChosen: (employee) => {
        update({ employeeId: employee.id });
        setEmployeeState(StepState.complete);
      },
    }),
    {
      title: <StepTitle title={s.hours} subtitle={s.required} />,
      content: (
        <div className="pay-info-step">
          {weeks.map((week, position) => (
            <div className="pay-info-week" key={position} data-testid="pay-info-week">
              <span data-testid="pay-info-week-label">{`${s.week} ${week} :`}</span>
              <IncrementWidget
                value={payInfo[weekColumn(position)] ?? 0}
                minValue={0}
                maxValue={100}
                onChanged={(hours) => update({ [weekColumn(position)]: hours })}
              />
            </div>
          ))}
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
      screenName="ExtraHoursPage"
      category={payInfo.category ?? ''}
      isChanged={isChanged}
      steps={steps}
      check={check}
      write={() => savePayInfo(database, payInfo, isEdition)}
    />
  );
}
