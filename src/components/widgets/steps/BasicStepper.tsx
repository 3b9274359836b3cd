import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useS } from '../../../i18n/i18n';
import { FontIcon } from '../FontIcon';
import { dropFocus } from '../select/SelectWidget';
import './stepper.css';

/** How a step's header looks; validity is the caller's business. */
export enum StepState {
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  disabled = 'disabled',
  error = 'error',
}

export interface StepperStep {
  title: ReactNode;
  content: ReactNode;
  state?: StepState;
}

export interface BasicStepperProps {
  steps: readonly StepperStep[];
  /** The caller's save routine, run by "Done" on the last step. */
  onDone: () => void;
  /** Called with the index of the step about to become current, at every move. */
  onStepChanged: (index: number) => void;
}

function StepMarker({ index, state, isCurrent }: { index: number; state: StepState; isCurrent: boolean }) {
  if (state === StepState.error) return <FontIcon icon={{ font: 'material', name: 'warning' }} size={24} className="step-marker-error" />;
  const glyph = state === StepState.complete ? 'check' : state === StepState.editing ? 'edit' : undefined;
  return (
    <span className={isCurrent || state === StepState.complete ? 'step-marker is-active' : 'step-marker'}>
      {glyph ? <FontIcon icon={{ font: 'material', name: glyph }} size={16} /> : index + 1}
    </span>
  );
}

/**
 * The vertical step-by-step frame of the record editors: "Back" and "Continue" under the current step, "Done"
 * on the last one, and any step reachable by a tap on its header. The current step survives rebuilds.
 */
export function BasicStepper({ steps, onDone, onStepChanged }: BasicStepperProps) {
  const s = useS();
  const [currentStep, setCurrentStep] = useState(0);
  const lastIndex = steps.length - 1;

  const goTo = (index: number) => {
    dropFocus();
    onStepChanged(index);
    setCurrentStep(index);
  };
  const onContinue = () => {
    if (currentStep === lastIndex) {
      dropFocus();
      onDone();
    } else goTo(currentStep + 1);
  };

  return (
    <div className="basic-stepper" data-testid="stepper">
      {steps.map((step, index) => {
        const isCurrent = index === currentStep;
        const state = step.state ?? StepState.indexed;
        return (
          <section key={index} className={isCurrent ? 'stepper-step is-current' : 'stepper-step'} data-testid={`step-${index}`}>
            <button
              type="button"
              className="stepper-header"
              aria-current={isCurrent ? 'step' : undefined}
              disabled={state === StepState.disabled}
              onClick={() => goTo(index)}
              data-testid={`step-header-${index}`}
            >
              <StepMarker index={index} state={state} isCurrent={isCurrent} />
              <span className={state === StepState.error ? 'stepper-title has-error' : 'stepper-title'}>{step.title}</span>
            </button>
            <div className="stepper-body">
              {isCurrent && (
                <>
                  <div className="stepper-content">{step.content}</div>
                  <div className="stepper-controls">
                    {index === 0 ? (
                      <span />
                    ) : (
                      <IonButton fill="clear" onClick={() => goTo(currentStep - 1)} data-testid="stepper-back">
                        {s.back}
                      </IonButton>
                    )}
                    <IonButton fill="clear" onClick={onContinue} data-testid="stepper-continue">
                      {index === lastIndex ? s.done : s.continuee}
                    </IonButton>
                  </div>
                </>
              )}
            </div>
          </section>
        );
      })}
    </div>
  );
}
