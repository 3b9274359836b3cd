import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { BackButton } from '../../components/BackButton';
import { FontIcon } from '../../components/widgets/FontIcon';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import './calculators.css';
import { controlNames } from '../../components/control-names';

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

/** How long the page waits to be put in the document before it gives up focusing its first field. */
const FOCUS_WAIT_MS = 1000;
const FOCUS_RETRY_MS = 20;

/**
 * Focuses the first enabled field of the body as soon as the page is in the document: the page stack draws a
 * pushed page before it attaches it, so a focus asked for at the first drawing would be lost.
 */
function useFirstFieldFocus() {
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const started = Date.now();
    const focusFirstField = () => {
      const field = body.current?.querySelector<HTMLInputElement>('input:not(:disabled)');
      field?.focus();
      const isFocused = field !== undefined && field !== null && document.activeElement === field;
      if (!isFocused && Date.now() - started < FOCUS_WAIT_MS) timer = setTimeout(focusFirstField, FOCUS_RETRY_MS);
    };
    focusFirstField();
    return () => clearTimeout(timer);
  }, []);
  return body;
}

/** A calculator's page: its title and a reset button in the app bar, a scrolling body whose first field has the focus. */
export function CalculatorScaffold({ title, onReset, testId, gap, children }: CalculatorScaffoldProps) {
  const body = useFirstFieldFocus();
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
              aria-label={controlNames().reset}
              data-testid="calculator-reset"
            >
              <FontIcon icon={{ font: 'material', name: 'refresh' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div ref={body} className="calculator-body" style={{ gap }} onClick={dropFocusOutsideFields}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
