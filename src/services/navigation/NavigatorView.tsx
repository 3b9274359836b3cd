import { getConfig, IonNav } from '@ionic/react';
import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useState } from 'react';
import { useExternalState } from '../../utils/use-external-state';
import { bindBackActions } from './back-actions';
import { keepFocus } from './focus-keeper';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs the NavigatorView above it');
  return navigator;
}

// Ionic's modal comes with the first overlay pushed on the stack, not with the first bundle.
const OverlayOutlet = lazy(() => import('./OverlayOutlet').then((module) => ({ default: module.OverlayOutlet })));

/** The app's page stack: `ion-nav` driven by the navigator, the overlay outlet and the back actions. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useEffect(() => bindBackActions(navigator), [navigator]);
  // Ionic's own choice (on in the iOS look), and only while the top page can be left without asking.
  const config = getConfig();
  const isSwipeBackOn = config?.getBoolean('swipeBackEnabled', config.get('mode') === 'ios') ?? false;
  const isSwipeBackAllowed = useExternalState(navigator.swipeBackChanges, () => navigator.isSwipeBackAllowed);
  // Ionic's wrapper gives the element again at each of its drawings: the focus follows one element.
  const [navElement, setNavElement] = useState<HTMLIonNavElement | null>(null);
  const attach = useCallback(
    (element: HTMLIonNavElement | null) => {
      navigator.attach(element ?? undefined);
      setNavElement(element);
    },
    [navigator],
  );
  useEffect(() => (navElement ? keepFocus(navigator, navElement) : undefined), [navigator, navElement]);
  const hasOverlays = useExternalState(navigator.viewOverlayChanges, () => navigator.viewOverlays.length > 0);
  const [isOutletDrawn, setIsOutletDrawn] = useState(hasOverlays);
  if (hasOverlays && !isOutletDrawn) setIsOutletDrawn(true);
  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav
        root={navigator.root}
        ref={attach}
        swipeGesture={isSwipeBackOn && isSwipeBackAllowed}
        onIonNavDidChange={() => void navigator.syncWithHost()}
      />
      {isOutletDrawn && (
        <Suspense fallback={null}>
          <OverlayOutlet navigator={navigator} />
        </Suspense>
      )}
    </NavigatorContext.Provider>
  );
}
