/*
 * Drives the running app in a browser, mostly by key presses, and checks where the focus lands
 * each time something opens, closes or takes over the screen. Each test gets a fresh `page` from
 * the `openGallery` or `openApp` fixture, acts through the shared helpers and then asserts on the
 * focused element. The order inside a test matters: the focus must be seen inside an overlay
 * before Tab or Escape is pressed, and the overlay must be gone before the opener is checked.
 * `DIALOGS` feeds the first test, while `pageHeading` serves the tests where a page title should
 * receive the focus.
 */
import type { Page } from '@playwright/test';
import { CLAIRE, closeEventPopups, expect, expectHome, expectTabsStayIn, isFocusIn, pressOn, signIn, test, visibleScreen } from './fixtures';

// The app starts in French. A keyboard user: Tab, Shift+Tab, Enter and Escape only.


function pageHeading(page: Page, screen: string, name: string) {
  // The search is limited to the visible screen because several pages can be in the DOM at once.
  // The result is a lazy locator, so it can be built before the heading exists and serves both
  // focus and count checks.
  return visibleScreen(page, screen).getByRole('heading', { level: 1, name });
}

/**
 * One row holds all that differs between two dialogs, so the same steps can run for each.
 */
interface DialogCase {
  demo: string;
  /** The overlay element around the focus, in each look. */
  overlay: { md: string; ios: string };
  /**
   * Has to match the exposed role exactly: `getByRole('dialog')` does not find an `alertdialog`.
   */
  role: 'dialog' | 'alertdialog';
  name: string;
  /** What the demo gives once the dialog has gone; Escape closes all but the loading indicator. */
  result: string;
}

/**
 * `ionicMode` selects the overlay element, while role and name hold for both looks. For
 * `bottom-sheet`, the focus is looked for in `ion-modal` under `md` and in `ion-action-sheet`
 * under `ios`, yet both must be a `dialog` named "Expense of 12/03".
 */
const DIALOGS: DialogCase[] = [
  { demo: 'delete', overlay: { md: 'ion-alert', ios: 'ion-alert' }, role: 'alertdialog', name: 'Delete expense?', result: 'null' },
  { demo: 'input-alert', overlay: { md: 'ion-alert', ios: 'ion-alert' }, role: 'alertdialog', name: 'New label', result: 'null' },
  { demo: 'bottom-sheet', overlay: { md: 'ion-modal', ios: 'ion-action-sheet' }, role: 'dialog', name: 'Expense of 12/03', result: 'null' },
  { demo: 'picker', overlay: { md: 'ion-modal', ios: 'ion-modal' }, role: 'dialog', name: 'Choose a provider', result: 'null' },
  { demo: 'loading', overlay: { md: 'ion-loading', ios: 'ion-loading' }, role: 'dialog', name: 'Chargement des données...', result: '"closed"' },
];

test('alerts, sheets, pickers and the loading indicator are named, keep the keyboard inside, close on Escape and give the focus back', async ({
  openGallery,
  ionicMode,
}) => {
  const page = await openGallery();
  const result = page.getByTestId('demo-result');
  // The rows run one after another on the same page, so each must leave the gallery free of
  // overlays for the next.
  for (const dialog of DIALOGS) {
    await test.step(dialog.demo, async () => {
      const opener = page.getByTestId(`demo-${dialog.demo}`).locator('button');
      await pressOn(opener);
      await expect(page.getByRole(dialog.role, { name: dialog.name })).toBeVisible();
      // `isFocusIn` gives the answer for one moment, and the focus may move in only after the
      // dialog is visible. Polling bridges that gap; the Tab presses that follow need the focus to
      // be inside already.
      await expect.poll(() => isFocusIn(page, dialog.overlay[ionicMode])).toBe(true);
      await expectTabsStayIn(page, dialog.overlay[ionicMode]);
      await page.keyboard.press('Escape');
      // The loading indicator closes only when its work ends (two seconds in the demo).
      await expect(result).toHaveText(dialog.result, { timeout: 5000 });
      // Waits for the element to leave the DOM, so that a leftover overlay cannot be taken for
      // that of the next row, which often has the same tag.
      await expect(page.locator(dialog.overlay[ionicMode])).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});

test('a select field gets the focus back from its picker', async ({ openGallery }) => {
  const page = await openGallery();
  await pressOn(page.getByTestId('demo-controls').locator('button'));
  const field = visibleScreen(page, 'ControlsDemo').getByTestId('demo-select').locator('input');
  // The field drops its focus to close the keyboard before the picker opens.
  await pressOn(field);
  await expect(page.getByRole('dialog', { name: 'Payment' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The picker must be gone first, since the focus goes back to the field as part of closing.
  await expect(page.getByTestId('picker')).toHaveCount(0);
  await expect(field).toBeFocused();
});

test('an event pop-up keeps the keyboard inside; the home title has the focus once the last has closed', async ({ openApp }) => {
  const page = await openApp();
  await signIn(page, { keepEventPopups: true });

  // More than one pop-up can be open after sign-in. Hidden ones are left out, and `last()` takes
  // the one latest in the DOM.
  const front = page.locator('ion-modal.event-dialog:not(.overlay-hidden)').last();
  const title = await front.getByTestId('event-dialog-title').textContent();
  await expect(page.getByRole('dialog', { name: title! })).toBeVisible();
  await expect.poll(() => isFocusIn(page, 'ion-modal.event-dialog')).toBe(true);
  await expectTabsStayIn(page, 'ion-modal.event-dialog');

  await closeEventPopups(page);
  await expect(pageHeading(page, 'PrivateHomePage', 'Accueil')).toBeFocused();
});

test('the drawer gives the focus back to the menu button; a pushed page focuses its title and gives the focus back when left', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  const home = visibleScreen(page, 'PublicHomePage');

  // The locator targets the `button` inside the test-id element, as that inner element is what
  // holds the focus. It is kept to compare the same control before and after the drawer.
  const menuButton = home.getByTestId('drawer-button').locator('button');
  await pressOn(menuButton);
  // The open drawer takes the focus.
  await expect.poll(() => isFocusIn(page, 'ion-menu')).toBe(true);
  await page.keyboard.press('Escape');
  // Closing is read from the `show-menu` class rather than from the drawer's removal from the DOM.
  await expect(page.getByTestId('nav-drawer')).not.toHaveClass(/show-menu/);
  await expect(menuButton).toBeFocused();

  const tile = home.getByTestId('public-module-1').locator('button').first();
  await pressOn(tile);
  await expect(pageHeading(page, 'FirmPage', 'Qui sommes-nous?')).toBeFocused();
  await pressOn(visibleScreen(page, 'FirmPage').getByTestId('back-button').locator('button'));
  // The home page must be showing again before its tile is checked for the focus.
  await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();
  await expect(tile).toBeFocused();
});

test('a page whose code comes after its entrance focuses its title once it is drawn', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  // The firm page's code arrives late, after its empty stand-in has come in.
  await page.route(/\/FirmPage-[^/]*\.js$/, async (route) => {
    // Holds the request for 1500 ms and then lets it through unchanged. The route is set before
    // the tile is pressed, because a script already loaded would not be requested again and there
    // would be no delay.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await pressOn(visibleScreen(page, 'PublicHomePage').getByTestId('public-module-1').locator('button').first());
  await expect(pageHeading(page, 'FirmPage', 'Qui sommes-nous?')).toBeFocused();
});

test('the sign-in error gives the focus back to the sign-in button, the logged-out alert to the home title', async ({ openApp }) => {
  const page = await openApp();
  await visibleScreen(page, 'PublicHomePage').getByTestId('login-tile').click();
  const login = visibleScreen(page, 'LoginPage');
  // A page whose app bar has no title still has its heading; this one puts the focus on its first field itself.
  await expect(pageHeading(page, 'LoginPage', 'Connexion')).toHaveCount(1);
  await expect(login.getByTestId('login-email').locator('input')).toBeFocused();
  await login.getByTestId('login-email').locator('input').fill(CLAIRE.email);
  // A wrong password is what brings up the error dialog; the e-mail address is the right one.
  await login.getByTestId('login-password').locator('input').fill('not-the-password');
  const submit = login.getByTestId('login-submit').locator('button');
  // The sign-in drops the focus to close the keyboard, then shows the loading indicator and the error.
  await pressOn(submit);
  const error = page.getByTestId('login-error-dialog');
  await expect(error).toBeVisible();
  await expect.poll(() => isFocusIn(page, 'ion-alert')).toBe(true);
  await page.keyboard.press('Tab');
  // Enter only once Tab has reached the dialog's button: a loaded machine may still be moving the focus in.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.alert-button') != null)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(error).toHaveCount(0);
  await expect(submit).toBeFocused();

  // Only the password is filled again, as the form keeps the e-mail address from the failed
  // attempt.
  await login.getByTestId('login-password').locator('input').fill(CLAIRE.password);
  await submit.click();
  await expectHome(page, 'PrivateHomePage');
  // The event pop-ups shown after sign-in have to go before the drawer button underneath can be
  // used.
  await closeEventPopups(page);
  await pressOn(visibleScreen(page, 'PrivateHomePage').getByTestId('drawer-button').locator('button'));
  await expect.poll(() => isFocusIn(page, 'ion-menu')).toBe(true);
  await pressOn(page.getByTestId('drawer-logout').locator('button'));
  const loggedOut = page.getByRole('alertdialog', { name: 'Vous avez été déconnecté' });
  await expect(loggedOut).toBeVisible();
  await expect.poll(() => isFocusIn(page, 'ion-alert')).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  // The alert must have left before the home title can be expected to hold the focus.
  await expect(loggedOut).toHaveCount(0);
  await expectHome(page, 'PublicHomePage');
  await expect(pageHeading(page, 'PublicHomePage', 'Accueil')).toBeFocused();
});

test('the upload page focuses its heading and reads out the result', async ({ openGallery }) => {
  const page = await openGallery();
  await pressOn(page.getByTestId('demo-upload-deposit').locator('button'));
  const uploadPage = visibleScreen(page, 'UploadPage');
  // `status` is the ARIA role of a polite live region, whose content a screen reader announces
  // without the focus moving there. That is why the message and the focused heading are checked
  // separately.
  const status = uploadPage.getByRole('status');
  await expect(status).toContainText('Votre document a bien été déposé');
  await expect(status).toContainText('Il sera traité dans les plus brefs délais');
  await expect(uploadPage.getByRole('heading', { level: 1 })).toBeFocused();
});
