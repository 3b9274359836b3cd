/*
 * Checks where keepFocus puts the focus when an overlay closes, using a real Navigator on a fake
 * host and hand-written markup in place of live Ionic components. The tests play Ionic's part:
 * they change the classes and the focus themselves, then dispatch the dismissal events on the
 * document. Each then waits for the focus to settle, compares the active element and stops the
 * keeper.
 */
import { createElement } from 'react';
import { keepFocus } from './focus-keeper';
import { Navigator, type OverlayHandle } from './navigator';
import { FakeHost } from './testing/fake-page-host';

const shownOverlay: OverlayHandle = {
  present: () => Promise.resolve(),
  dismiss: () => Promise.resolve(true),
  // This promise never settles, so the overlay does not report its own end; a test that needs it
  // gone pops it from the navigator.
  onDidDismiss: () => new Promise(() => undefined),
};

/** The sign-in page with its loading indicator and error alert, the sign-in button focused. */
function mount() {
  const navigator = new Navigator({ '/': () => createElement('div') });
  const host = new FakeHost();
  host.pages.push(navigator.root);
  navigator.attach(host);
  // The indicator starts hidden, and the alert has the higher z-index, 20002 against 20001, which
  // makes it the topmost dialog.
  document.body.innerHTML = `
    <div id="nav"><div class="ion-page"><ion-header><ion-title>Connexion</ion-title></ion-header><button id="submit">Se connecter</button></div></div>
    <ion-loading class="overlay-hidden" tabindex="-1" style="z-index: 20001"></ion-loading>
    <ion-alert tabindex="-1" style="z-index: 20002"><button>Détails</button><button>OK</button></ion-alert>`;
  const submit = document.getElementById('submit')!;
  // The keeper starts before the button is focused, so it is already at work when the focus
  // reaches the page.
  const stop = keepFocus(navigator, document.getElementById('nav')!);
  submit.focus();
  return { navigator, stop, submit, buttons: [...document.querySelectorAll('ion-alert button')] as HTMLElement[] };
}

/** The sign-in page under an error alert, with a loading indicator that has just gone. */
function setup() {
  const mounted = mount();
  void mounted.navigator.presentOverlay(shownOverlay);
  return mounted;
}

/**
 * The keeper may act after the event has returned, so the checks wait 10 ms first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the focus when an overlay goes while a newer one is shown', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('goes to the topmost dialog when the overlay that went had it', async () => {
    const { stop, buttons } = setup();
    // Leaves the focus on no control, as when the element that had it disappears.
    (document.activeElement as HTMLElement | null)?.blur();
    document.dispatchEvent(new Event('ionLoadingDidDismiss'));
    await settled();
    expect(document.activeElement).toBe(buttons[0]);
    stop();
  });

  it('stays where it is inside the dialog', async () => {
    const { stop, buttons } = setup();
    // The second button is chosen on purpose: a keeper that moved the focus to the first one would
    // fail here.
    buttons[1].focus();
    document.dispatchEvent(new Event('ionLoadingDidDismiss'));
    await settled();
    expect(document.activeElement).toBe(buttons[1]);
    stop();
  });

  it('goes back to what opened the overlay that went, once the newer one closes', async () => {
    const { navigator, stop, submit } = mount();
    const loading = document.querySelector<HTMLElement>('ion-loading')!;
    void navigator.presentOverlay(shownOverlay);
    // Closed before its entrance ended, the indicator takes the focus when it ends, as the error is shown.
    navigator.pop();
    // The class must go before the indicator takes the focus, so that it counts as shown at that
    // moment; it is hidden again before its dismissal is announced.
    loading.classList.remove('overlay-hidden');
    loading.focus();
    void navigator.presentOverlay(shownOverlay);
    loading.classList.add('overlay-hidden');
    loading.blur();
    document.dispatchEvent(new Event('ionLoadingDidDismiss'));
    await settled();
    navigator.pop();
    // The alert's markup stays in the page; the pop and this event alone tell that it closed. The
    // focus must then skip the hidden indicator and reach the sign-in button.
    document.dispatchEvent(new Event('ionAlertDidDismiss'));
    await settled();
    expect(document.activeElement).toBe(submit);
    stop();
  });
});
