import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { BackButton } from '../../components/BackButton';
import { FontIcon } from '../../components/widgets/FontIcon';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import './calculators.css';

export interface CalculatorScaffoldProps {
  title: string;
  /** Empties the page; the keyboard is closed first. */
  onReset: () => void;
  testId: string;
  /** The space between the body's rows. */
  gap: number;
  children: ReactNode;
}

/** Closes the keyboard on a tap outside the fields. */
function dropFocusOutsideFields(event: MouseEvent<HTMLDivElement>) {
  if (!(event.target instanceof Element) || !event.target.closest('input, textarea')) dropFocus();
}

/** A calculator's page: its title and a reset button in the app bar, a scrolling body. */
export function CalculatorScaffold({ title, onReset, testId, gap, children }: CalculatorScaffoldProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => {
                dropFocus();
                onReset();
              }}
              aria-label="reset"
              data-testid="calculator-reset"
            >
              <FontIcon icon={{ font: 'material', name: 'refresh' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="calculator-body" style={{ gap }} onClick={dropFocusOutsideFields}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
