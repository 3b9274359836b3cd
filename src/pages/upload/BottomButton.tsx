import { IonButton } from '@ionic/react';

export interface BottomButtonProps {
  label: string;
  action: () => void;
  testId?: string;
}

/** A raised button of the primary colour; its label shows in capitals. */
export function BottomButton({ label, action, testId }: BottomButtonProps) {
  return (
    <IonButton className="bottom-button" onClick={action} data-testid={testId}>
      {label.toLocaleUpperCase()}
    </IonButton>
  );
}
