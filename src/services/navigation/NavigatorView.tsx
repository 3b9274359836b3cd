import { IonModal, IonNav } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect } from 'react';
import { useExternalState } from '../../utils/use-external-state';
import { bindBackActions } from './back-actions';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs the NavigatorView above it');
  return navigator;
}

/** Draws the React overlays of the stack as Ionic modals, inside the app's providers. */
function OverlayOutlet({ navigator }: { navigator: Navigator }) {
  const views = useExternalState(navigator.viewOverlayChanges, () => navigator.viewOverlays);
  return (
    <>
      {views.map((view) => (
        // Removed a microtask later: Ionic still moves the modal's nodes during its dismiss event.
        <IonModal key={view.id} isOpen={view.isOpen} onDidDismiss={() => queueMicrotask(view.removed)} className="view-overlay">
          {view.render((result) => navigator.closeView(view.id, result))}
        </IonModal>
      ))}
    </>
  );
}

/** The app's page stack: `ion-nav` driven by the navigator, the overlay outlet and the back actions. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useEffect(() => bindBackActions(navigator), [navigator]);
  const attach = useCallback(
    (element: HTMLIonNavElement | null) => navigator.attach(element ?? undefined),
    [navigator],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav root={navigator.root} ref={attach} onIonNavDidChange={() => void navigator.syncWithHost()} />
      <OverlayOutlet navigator={navigator} />
    </NavigatorContext.Provider>
  );
}
