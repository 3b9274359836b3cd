import { IonContent, IonMenu } from '@ionic/react';
import type { ScaffoldKey } from './scaffold-key';

// Stand-in of the homes' drawer: the menu the scaffold key opens and closes, without entries.

export interface NavDrawerProps {
  scaffoldKey: ScaffoldKey;
}

export function NavDrawer({ scaffoldKey }: NavDrawerProps) {
  return (
    <IonMenu ref={scaffoldKey.attach} menuId={scaffoldKey.menuId} contentId={scaffoldKey.contentId} data-testid="nav-drawer">
      <IonContent />
    </IonMenu>
  );
}
