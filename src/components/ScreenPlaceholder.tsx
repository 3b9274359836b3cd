import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Navigator } from '../services/navigation/navigator';
import { BackButton } from './BackButton';

interface ScreenPlaceholderProps {
  /** The screen's name, shown as its title until the screen is built. */
  name: string;
  isRoot?: boolean;
  children?: ReactNode;
}

export function ScreenPlaceholder({ name, isRoot = false, children }: ScreenPlaceholderProps) {
  return (
    <IonPage data-testid={`screen-${name}`}>
      <IonHeader>
        <IonToolbar color="primary">
          {!isRoot && <BackButton />}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

/** Opens the placeholder of a screen or sheet that is not built yet. */
export function pushPlaceholder(navigator: Navigator, name: string): void {
  void navigator.push(() => <ScreenPlaceholder name={name} />, { name });
}
