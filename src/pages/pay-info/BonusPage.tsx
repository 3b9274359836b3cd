/*
 * Edits one amount row. BonusPage is a thin preset of AmountForm, which DiverseFeesPage uses too
 * with other flags. The row lives in one state object that update patches, so a single call both
 * stores a value and brings up the save controls. The amount is kept twice, as the text in the
 * field and as the number in the row. On save the shell runs check, which can put the date and
 * employee steps in error, and then savePayInfo writes the row.
 */
import { IonItem, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import { useId, useState } from 'react';
import { parseAmount } from '../../components/widgets/amount-text';
import { DoubleInput, DoubleInputCategory } from '../../components/widgets/DoubleInput';
import { OutlinedField } from '../../components/widgets/OutlinedField';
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

/** The amount as the field first shows it: "0.0" for none, else the number's plain text. */
const amountText = (amount: number) => (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

interface AmountFormProps extends PayInfoFormProps {
  screenName: string;
  /** The bonus's reason field, beside its amount. */
  hasReason: boolean;
  /** A month is picked instead of a day. */
  isMonth: boolean;
}

/** The form of a bonus granted to one employee on a day: its reason, amount and whether it is net. */
export function BonusPage(props: PayInfoFormProps) {
  return <AmountForm {...props} screenName="BonusPage" hasReason isMonth={false} />;
}

/** An amount paid to one employee, net or gross, on a day or for a month, with an optional comment. */
export function AmountForm({ payInfo: opened, isEdition, company, screenName, hasReason, isMonth }: AmountFormProps) {
  const s = useS();
  const { database } = useAppServices();
  const reasonId = useId();
  const [payInfo, setPayInfo] = useState(opened);
  const [isChanged, setChanged] = useState(false);
  const [employeeState, setEmployeeState] = useState(StepState.indexed);
  const [amountState, setAmountState] = useState(StepState.indexed);
  // The text has a state of its own, so the field shows what was typed and not a reformatted
  // number. The initialiser runs once: a stored 12 opens as "12.0", 12.5 as "12.5" and a missing
  // amount as "0.0".
  const [amount, setAmount] = useState(() => amountText(opened.amount ?? 0));
  const update = (change: Partial<PayInfosCompanion>) => {
    // Merges into the latest state and not the rendered one, so two updates before the next render
    // keep both changes.
    setPayInfo((current) => ({ ...current, ...change }));
    setChanged(true);
  };
  // The opened row supplies the first text, whereas the current startDate tells the picker where
  // to open, so reopening it starts from the last pick. A pick fills both ends of the row with the
  // same date, as check wants both.
  const dateStep = useDateStep(opened, payInfo.startDate, isMonth, (picked) => update({ startDate: picked, endDate: picked }));

  const check = () => {
    const hasDate = payInfo.startDate !== undefined && payInfo.endDate !== undefined;
    // A step already in error fails even with an id in the row; choosing an employee sets the step
    // to complete and so clears it.
    const hasEmployee = payInfo.employeeId !== undefined && payInfo.employeeId !== null && employeeState !== StepState.error;
    // Each missing value is marked before returning, so one attempt shows both gaps.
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
        update({ employeeId: employee.id });
        setEmployeeState(StepState.complete);
      },
    }),
    {
      title: <StepTitle title={hasReason ? [s.reason, s.and_, s.amount].join(' ') : s.amount} subtitle={s.required} />,
      state: amountState,
      content: (
        <div className="pay-info-step">
          {hasReason && (
            <OutlinedField label={s.reason} controlId={reasonId} testId="pay-info-reason">
              <textarea id={reasonId} className="outlined-field-control" rows={1} value={payInfo.reason ?? ''} onChange={(event) => update({ reason: event.target.value })} />
            </OutlinedField>
          )}
          <DoubleInput
            label={s.amount}
            category={DoubleInputCategory.price}
            value={amount}
            onChanged={(text) => {
              setAmount(text);
              // An empty field is 0.
              update({ amount: parseAmount(text) ?? 0 });
              setAmountState(StepState.complete);
            }}
            testId="pay-info-amount"
          />
          <IonRadioGroup value={payInfo.isNet ?? true} onIonChange={(event) => update({ isNet: event.detail.value === true })} className="pay-info-net">
            {[
              { label: s.gross, value: false },
              { label: s.net, value: true },
            ].map((choice) => (
              <IonItem key={choice.label} lines="none">
                <IonRadio slot="start" value={choice.value} aria-label={choice.label} data-testid={`pay-info-${choice.value ? 'net' : 'gross'}`} />
                <IonLabel>{choice.label}</IonLabel>
              </IonItem>
            ))}
          </IonRadioGroup>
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
      screenName={screenName}
      category={payInfo.category ?? ''}
      isChanged={isChanged}
      steps={steps}
      check={check}
      write={() => savePayInfo(database, payInfo, isEdition)}
    />
  );
}
