import { IonModal } from '@ionic/react';
import { memo } from 'react';
import { useExternalState } from '../../utils/use-external-state';
import { keepTabInside } from './focus-trap';
import type { Navigator } from './navigator';
import { stackingOrder, topShownOverlay } from './shown-overlays';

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
export const OverlayOutlet = memo(function OverlayOutlet({ navigator }: { navigator: Navigator }) {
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
