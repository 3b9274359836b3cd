import { IonButton, IonButtons } from '@ionic/react';
import { useS } from '../i18n/i18n';
import { useNavigator } from '../services/navigation/NavigatorView';
import { AppBarGlyph } from './widgets/AppBarGlyph';

/** The app bar's back control; it goes through the navigator so that pages can intercept it. */
export function BackButton() {
  const navigator = useNavigator();
  const s = useS();
  return (
    <IonButtons slot="start">
      <IonButton onClick={() => void navigator.back()} aria-label={s.back} data-testid="back-button">
        <AppBarGlyph glyph="back" />
      </IonButton>
    </IonButtons>
  );
}
