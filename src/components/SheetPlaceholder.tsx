import { IonButton, IonContent } from '@ionic/react';
import { S } from '../services/i18n/i18n';
import type { Navigator } from '../services/navigation/navigator';

/** Opens a sheet shown by name, with the company it was opened for, until the sheet is built. */
export async function showSheetPlaceholder(navigator: Navigator, name: string, companyName: string | undefined): Promise<void> {
  await navigator.presentView((close) => (
    <IonContent className="ion-padding" data-testid={name}>
      <h2>{name}</h2>
      <p data-testid="sheet-company">{companyName ?? ''}</p>
      <IonButton fill="clear" onClick={() => close()}>
        {S.current.cancel}
      </IonButton>
    </IonContent>
  ));
}
