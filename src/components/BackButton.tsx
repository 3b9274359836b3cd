import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useNavigator } from '../services/navigation/NavigatorView';

/** The app bar's back control; it goes through the navigator so that pages can intercept it. */
export function BackButton() {
  const navigator = useNavigator();
  return (
    <IonButtons slot="start">
      <IonButton onClick={() => void navigator.back()} aria-label="back" data-testid="back-button">
        <IonIcon slot="icon-only" ios={chevronBack} md={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
