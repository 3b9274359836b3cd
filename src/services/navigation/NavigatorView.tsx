import { getConfig, IonModal, IonNav } from '@ionic/react';
import { createContext, memo, useCallback, useContext, useEffect, useState } from 'react';
import { useExternalState } from '../../utils/use-external-state';
import { bindBackActions } from './back-actions';
import { keepFocus } from './focus-keeper';
import { keepTabInside } from './focus-trap';
import type { Navigator } from './navigator';
import { stackingOrder, topShownOverlay } from './shown-overlays';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs the NavigatorView above it');
  return navigator;
}

// Overlays that Ionic stacks by its own counter; modals of the outlet follow their order in the page.
const OPEN_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-picker-legacy, ion-popover, ion-toast';

/**
 * Ionic always stacks its loading indicator above modals; an overlay pushed later on the navigator's stack
 * (a choice asked while the indicator is shown) must come above it.
 */
function raiseAboveOpenOverlays(modal: HTMLElement): void {
  const top = topShownOverlay(document, OPEN_OVERLAYS, modal);
  const order = top ? stackingOrder(top) : 0;
  if (order >= stackingOrder(modal)) modal.style.zIndex = String(order + 1);
}

// A listener of our own: an onWillPresent handler on an inline IonModal upsets its unmounting.
function raiseWhenPresented(modal: HTMLIonModalElement | null): void {
  modal?.addEventListener('ionModalWillPresent', () => raiseAboveOpenOverlays(modal), { once: true });
  modal?.addEventListener('keydown', (event) => keepTabInside(modal, event));
}

/**
 * Draws the React overlays of the stack as Ionic modals, inside the app's providers. It follows only the
 * overlays: a change of the swipe back must not redraw modals that are entering or leaving.
 */
const OverlayOutlet = memo(function OverlayOutlet({ navigator }: { navigator: Navigator }) {
  const views = useExternalState(navigator.viewOverlayChanges, () => navigator.viewOverlays);
  return (
    <>
      {views.map((view) => (
        <IonModal
          key={view.id}
          isOpen={view.isOpen}
          ref={raiseWhenPresented}
          // Ionic takes the dismissed element out of the page and the modal puts it back in its own
          // dismiss handler: unmount after that, or React removes a node that is not there.
          onDidDismiss={() => setTimeout(view.removed)}
          className={['view-overlay', view.frame.className].filter(Boolean).join(' ')}
          backdropDismiss={view.frame.isBackdropDismissible ?? true}
          aria-label={view.frame.label}
        >
          {view.render((result) => navigator.closeView(view.id, result))}
        </IonModal>
      ))}
    </>
  );
});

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
  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav
        root={navigator.root}
        ref={attach}
        swipeGesture={isSwipeBackOn && isSwipeBackAllowed}
        onIonNavDidChange={() => void navigator.syncWithHost()}
      />
      <OverlayOutlet navigator={navigator} />
    </NavigatorContext.Provider>
  );
}
