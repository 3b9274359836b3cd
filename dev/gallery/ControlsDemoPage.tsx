/*
 * Exercises the shared form controls as controlled components: the page owns one `useState` per
 * control, and the setter handed over as callback feeds the new value back on the next render.
 * Some state reaches a second place: the payment method also fills the stepper's first step, while
 * the hours, the current step and the count of completions are printed in paragraphs with test
 * ids. Nothing is stored, so leaving the screen loses the entries.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { BackButton } from '../../src/components/BackButton';
import { CompanyDataKinds, CompanyDataSelect } from '../../src/components/widgets/company-data-select/CompanyDataSelect';
import { ChipType, CustomChip } from '../../src/components/widgets/CustomChip';
import { DoubleInput, DoubleInputCategory } from '../../src/components/widgets/DoubleInput';
import { IncrementWidget } from '../../src/components/widgets/IncrementWidget';
import { SelectItemKinds } from '../../src/components/widgets/select/select-item-kind';
import { SelectWidget } from '../../src/components/widgets/select/SelectWidget';
import { BasicStepper } from '../../src/components/widgets/steps/BasicStepper';
import { CommentStepContent } from '../../src/components/widgets/steps/CommentStepContent';
import { useS } from '../../src/i18n/i18n';

const PAYMENT_METHODS = ['Carte', 'Espèces', 'Chèque'];

/** The shared form controls on one screen; each shows what it last handed over. */
export function ControlsDemoPage() {
  // `s` holds the translated texts, whereas the literals such as "Payment" stay the same in every
  // language.
  const s = useS();
  const [method, setMethod] = useState<string>();
  // Both number inputs keep their value as text, so that an empty field is '' and distinct from
  // '0'.
  const [amount, setAmount] = useState('');
  // Starts at '20'; clearing the field gives '', which turns `hasError` on and shows the required
  // text.
  const [rate, setRate] = useState('20');
  // Must start within the 0 to 100 that the widget is given as its bounds.
  const [hours, setHours] = useState(35);
  const [customerId, setCustomerId] = useState<number>();
  const [step, setStep] = useState(0);
  const [comment, setComment] = useState('');
  // Counted with an updater function, so that each `onDone` adds one to the latest count. The
  // paragraph reads "0 0" at first, step before count.
  const [doneCount, setDoneCount] = useState(0);
  return (
    <IonPage data-testid="screen-ControlsDemo">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Controls</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <SelectWidget kind={SelectItemKinds.text} items={PAYMENT_METHODS} dialogTitle="Payment" label="Payment" value={method} onChanged={setMethod} testId="demo-select" />
        <DoubleInput label="Amount" value={amount} onChanged={setAmount} category={DoubleInputCategory.price} testId="demo-amount" />
        <DoubleInput label="VAT" value={rate} onChanged={setRate} category={DoubleInputCategory.percentage} hasError={rate === ''} errorText={s.required} />
        <IncrementWidget value={hours} minValue={0} maxValue={100} onChanged={setHours} />
        <p data-testid="demo-hours">{hours}</p>
        <CompanyDataSelect kind={CompanyDataKinds.customer} id={customerId} onChanged={(customer) => setCustomerId(customer.id)} testId="demo-customer" />
        <CustomChip label={s.sent} type={ChipType.success} />
        <CustomChip label={s.unsent} />
        <BasicStepper
          steps={[
            { title: s.customer, content: <p>{method ?? '-'}</p> },
            { title: s.comment, content: <CommentStepContent value={comment} onChanged={setComment} /> },
          ]}
          onStepChanged={setStep}
          onDone={() => setDoneCount((count) => count + 1)}
        />
        <p data-testid="demo-stepper">{`${step} ${doneCount}`}</p>
      </IonContent>
    </IonPage>
  );
}
