import { IonCheckbox, IonItem } from '@ionic/react';
import { useState } from 'react';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { SelectWidget } from '../../components/widgets/select/SelectWidget';
import type { AlertsCompanion } from '../../services/local/db';

export interface AlertStepProps {
  alert: AlertsCompanion;
  /** Given the step's whole copy of the alert after each change. */
  onChanged: (alert: AlertsCompanion) => void;
}

/** The step's own copy of the alert, taken when it is first shown; each change hands the whole copy on. */
export function useAlertCopy({ alert, onChanged }: AlertStepProps): [AlertsCompanion, (columns: AlertsCompanion) => void] {
  const [copy, setCopy] = useState(alert);
  const change = (columns: AlertsCompanion) => {
    const next = { ...copy, ...columns };
    setCopy(next);
    onChanged(next);
  };
  return [copy, change];
}

/** A yes/no question: the question as the row's title, the box at its end. */
export function AlertCheckRow({ title, checked, onChanged, testId }: { title: string; checked: boolean; onChanged: (checked: boolean) => void; testId: string }) {
  return (
    <IonItem lines="none">
      <IonCheckbox
        color="secondary"
        checked={checked}
        labelPlacement="start"
        justify="space-between"
        onIonChange={(event) => onChanged(event.detail.checked === true)}
        data-testid={testId}
      >
        {title}
      </IonCheckbox>
    </IonItem>
  );
}

/** A choice among labels, stored as the label picked. */
export function AlertTextSelect(props: { items: string[]; value: string | null | undefined; label: string; dialogTitle: string; onChanged: (label: string) => void; testId: string }) {
  return <SelectWidget kind={SelectItemKinds.text} {...props} />;
}
