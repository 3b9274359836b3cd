/*
 * Browser tests of accessible names, page zoom and the layout of long shortcut titles. The first
 * group runs once per language: a hook stores the language before the app or gallery loads, and
 * the tests then find controls by role and by the words held for that language. Sheets and the
 * file scanner are driven through small shared helpers. Snapshots and measurements are read once,
 * so they come after checks that wait for the screen to settle. The last two tests stand outside
 * the language loop, and the Portuguese one sets its language itself.
 */
import type { Page } from '@playwright/test';
import { pngImage } from '../dev/fixtures/images';
import { expect, expectHome, openDrawer, signIn, test, visibleScreen } from './fixtures';
import { pinchOpen } from './gestures';

/** What the icon-only controls and the text alternatives are called, by language. */
const NAMES = {
  en: {
    menu: 'Menu',
    close: 'Close',
    clear: 'Clear',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    back: 'Back',
    search: 'Search',
    closeSearch: 'Close search',
    home: 'Home',
    previous: 'Previous',
    next: 'Next',
    addDocument: 'Add a document',
    chooseLanguage: 'Choose a language',
    depositChart: /^DEPOSIT STATS \S+\. [^.]+ 1$/,
  },
  pt: {
    menu: 'Menu',
    close: 'Fechar',
    clear: 'Limpar',
    showPassword: 'Mostrar a palavra-passe',
    hidePassword: 'Ocultar a palavra-passe',
    back: 'Voltar',
    search: 'Pesquisar',
    closeSearch: 'Fechar a pesquisa',
    home: 'Início',
    previous: 'Anterior',
    next: 'Seguinte',
    addDocument: 'Adicionar um documento',
    chooseLanguage: 'Escolha um idioma',
    depositChart: /^ESTATÍSTICAS DE DEPÓSITOS \S+\. [^.]+ 1$/,
  },
} as const;

/** The app (or the gallery) starts in this language, as if the user had picked it before. */
async function startIn(page: Page, language: keyof typeof NAMES) {
  // An init script runs on every document load, ahead of the page's own scripts, so the language
  // is in storage when the app first reads it and is written again after a reload. Call this
  // before the page is opened; a document already loaded is not affected.
  await page.addInitScript((code) => localStorage.setItem('kestrel.__lang__', code), language);
}

/** The lines of an accessibility snapshot that stand for an image without a name (an icon not hidden). */
function unnamedImages(snapshot: string): string[] {
  // A named image has its name in quotes on the same line, as in - img "Logo", and does not match.
  // The optional colon covers an unnamed image that has children in the snapshot.
  return snapshot.split('\n').filter((line) => /^\s*- img:?$/.test(line));
}

/** An entry of the open action sheet, in either look. */
function sheetEntry(page: Page, text: string) {
  // The selector covers both sheet designs, so callers need not know which one is shown. The text
  // matches as a substring, and last() settles on one button when several match, since acting on
  // more than one element is an error in Playwright.
  return page.locator('ion-action-sheet button, [data-testid="bottom-sheet-action"]').filter({ hasText: text }).last();
}

/**
 * The scanner must already be open. The picture goes straight into its file input, with no file
 * dialog, and the wait for the scanner to disappear keeps the caller's next click from meeting it.
 */
async function scanPicture(page: Page, name: string) {
  await page.getByTestId('web-scanner-input').setInputFiles({ name, mimeType: 'image/png', buffer: Buffer.from(pngImage(60, 80)) });
  await expect(page.getByTestId('web-scanner')).toHaveCount(0);
}

// The loop runs while tests are being collected and registers the same four tests for both
// languages. The language in the group title keeps their full titles distinct.
for (const language of ['en', 'pt'] as const) {
  const names = NAMES[language];

  test.describe(`in ${language === 'en' ? 'English' : 'Portuguese'}`, () => {
    // The hook runs before the test body calls openApp or openGallery, which is the order startIn
    // needs.
    test.beforeEach(({ page }) => startIn(page, language));

    test('the menu button and the sign-in screen name their icons, which are hidden themselves; the logo has its text', async ({ openApp }) => {
      const page = await openApp();
      await expectHome(page, 'PublicHomePage');
      const home = visibleScreen(page, 'PublicHomePage');
      // Without exact, a name matches as a substring in any letter case: "Close" would also find
      // "Close search", and "Fechar" would find "Fechar a pesquisa".
      await expect(home.getByRole('button', { name: names.menu, exact: true })).toBeVisible();

      await home.getByTestId('login-tile').click();
      const login = visibleScreen(page, 'LoginPage');
      await expect(login.getByRole('img', { name: 'Kestrel' })).toBeVisible();
      await expect(login.getByRole('button', { name: names.close, exact: true })).toBeVisible();

      // Both fields are filled first, because the clear and show-password buttons are looked for
      // on fields that hold text.
      await login.getByTestId('login-email').locator('input').fill('someone@example.com');
      await login.getByTestId('login-password').locator('input').fill('secret');
      await expect(login.getByRole('button', { name: names.clear, exact: true })).toBeVisible();
      // The toggle's name follows its state, so the second click has to look for the other name.
      // The input type proves that each click took effect: text after the first, password after
      // the second.
      await login.getByRole('button', { name: names.showPassword, exact: true }).click();
      await expect(login.getByTestId('login-password').locator('input')).toHaveAttribute('type', 'text');
      await login.getByRole('button', { name: names.hidePassword, exact: true }).click();
      await expect(login.getByTestId('login-password').locator('input')).toHaveAttribute('type', 'password');
      // No control of the screen is left without a name, and no icon is read out as an image of its own.
      await expect(login.getByRole('button', { name: /^$/ })).toHaveCount(0);
      // Comparing with an empty list, not a count, makes a failure print the offending snapshot
      // lines.
      expect(unnamedImages(await login.ariaSnapshot())).toEqual([]);
    });

    test('the file browser names its back, search, close-search and home controls', async ({ openGallery }) => {
      const page = await openGallery();
      await page.getByTestId('demo-files-signed-in').click();
      // More than one file screen can match once a folder is opened; last() takes the one latest
      // in the document, so the strict checks below still have a single target.
      const files = () => visibleScreen(page, 'FilesPage').last();
      await expect(files().getByTestId('files-title')).toBeVisible();
      await expect(files().getByRole('button', { name: names.home, exact: true })).toBeVisible();

      // The folder name is sample data and stays French in both languages, so it is matched by
      // attribute and not through names.
      await files().locator('[data-testid="files-folder"][data-name="Comptabilité"]').click();
      await expect(files().getByTestId('files-title')).toHaveText('Comptabilité');
      await expect(files().getByRole('button', { name: names.back, exact: true })).toBeVisible();
      await files().getByRole('button', { name: names.search, exact: true }).click();
      await expect(files().getByTestId('files-search-field')).toBeVisible();
      await files().getByRole('button', { name: names.closeSearch, exact: true }).click();
      // The title's return shows that the search has closed, which must be so before the one-time
      // snapshot is taken.
      await expect(files().getByTestId('files-title')).toHaveText('Comptabilité');
      expect(unnamedImages(await files().ariaSnapshot())).toEqual([]);
    });

    test("the deposit editor names its previous and next controls, and the deposit chart reads out its title and figures", async ({ openGallery }) => {
      const page = await openGallery();
      await page.getByTestId('demo-deposit-sheet').click();
      // This entry is French under both languages, unlike the sheet entries below, whose text
      // comes from names.
      await sheetEntry(page, 'Autres documents').click();
      await scanPicture(page, 'page-1.png');
      const editor = visibleScreen(page, 'DepositImageViewer');
      await sheetEntry(page, names.addDocument).click();
      await scanPicture(page, 'page-2.png');
      // The title carries position and total: after the second scan the editor stands on document
      // 2 of 2.
      await expect(editor.getByTestId('deposit-title')).toHaveText(/2\/2/);
      // The editor opens its sheet again for the new document.
      await sheetEntry(page, names.addDocument).waitFor();
      // Escape is pressed after the sheet has appeared, as an earlier key press would have nothing
      // to close. The check that the entry is gone then keeps the sheet from covering the editor's
      // arrows.
      await page.keyboard.press('Escape');
      await expect(sheetEntry(page, names.addDocument)).toHaveCount(0);
      await editor.getByRole('button', { name: names.previous, exact: true }).click();
      await expect(editor.getByTestId('deposit-title')).toHaveText(/1\/2/);
      await editor.getByRole('button', { name: names.next, exact: true }).click();
      await expect(editor.getByTestId('deposit-title')).toHaveText(/2\/2/);

      // Going to the current address again leaves the editor and brings back the gallery, where
      // the chart demo is started.
      await page.goto(page.url());
      await expect(page.getByTestId('screen-Gallery')).toBeVisible();
      await page.getByTestId('demo-home-deposit').click();
      // Waiting for digits keeps the chart from being opened before the deposit demo has reported
      // its result.
      await expect(page.getByTestId('demo-result')).toHaveText(/^\d+$/);
      await page.getByTestId('demo-deposit-chart').click();
      const chart = visibleScreen(page, 'DepositChartDemo').getByTestId('deposit-chart');
      await expect(chart).toHaveAttribute('data-chart-kind', 'ring');
      // The pattern wants the title, one word, a full stop, then text ending in a separate 1.
      // "DEPOSIT STATS X. Sent 1" would match; the same text ending in 12 would not.
      await expect(chart.getByRole('img')).toHaveAccessibleName(names.depositChart);
    });

    test("the drawer is named, and the iOS language wheel by the picker's title", async ({ openApp, ionicMode }) => {
      const page = await openApp();
      await expectHome(page, 'PublicHomePage');
      const drawer = await openDrawer(page, 'PublicHomePage');
      // The drawer shares its name with the button that opens it; the navigation role tells the
      // two apart.
      await expect(page.getByRole('navigation', { name: names.menu, exact: true })).toBeVisible();
      await drawer.getByTestId('drawer-settings').click();
      await visibleScreen(page, 'SettingsPage').getByTestId('settings-additional').click();
      await visibleScreen(page, 'AdditionalSettingsPage').getByTestId('settings-language').locator('input').click();
      // Material shows a list of choices under the same title; iOS a wheel.
      if (ionicMode === 'ios') await expect(page.getByTestId('picker').getByRole('slider', { name: names.chooseLanguage, exact: true })).toBeVisible();
      else await expect(page.getByTestId('picker-title')).toHaveText(names.chooseLanguage);
    });
  });
}

test('the page lets the user zoom it', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await pinchOpen(page, visibleScreen(page, 'PublicHomePage').getByTestId('home-logo').filter({ visible: true }));
  // The visual viewport's scale is 1 without zoom and stays there if the page forbids pinching. It
  // is polled because the gesture may still be taking effect.
  await expect.poll(() => page.evaluate(() => window.visualViewport!.scale)).toBeGreaterThan(1.5);
});

test('a long Portuguese shortcut title wraps at the size of the other titles instead of shrinking, and stays inside its tile', async ({ openApp, page }) => {
  // The page fixture is requested beside openApp so that the language can be registered before the
  // app is opened.
  await startIn(page, 'pt');
  await openApp();
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  const titles = visibleScreen(page, 'PrivateHomePage').locator('.shortcut-title');
  const long = titles.filter({ hasText: 'Os meus relatórios de despesas' });
  const other = titles.filter({ hasText: 'Os meus ficheiros' });
  await expect(long).toBeVisible();
  const fontSize = (title: typeof long) => title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  // Polling gives the text time to reach its final size. The long title is then read once and must
  // be no smaller, so shrinking it to 16 would fail.
  await expect.poll(() => fontSize(other)).toBe(17);
  expect(await fontSize(long)).toBeGreaterThanOrEqual(17);
  // Whole: no line cut by the box, and the box inside its tile, above the next row.
  expect(await long.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
  const box = (await long.boundingBox())!;
  // The tile is the title's direct parent, so an extra wrapper element around the title would
  // change what is measured here.
  const tile = (await long.locator('xpath=..').boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(tile.y + tile.height + 0.5);
  // Keeps the tiles lower down in the same column. For a tile at x 16, y 100, one at 16, 220
  // stays, while its neighbour at 200, 100 and the tile itself are dropped. In the last row the
  // list is empty and the loop has nothing to compare.
  const below = (await visibleScreen(page, 'PrivateHomePage').locator('.shortcut').evaluateAll((tiles) =>
    tiles.map((element) => element.getBoundingClientRect()).map((rect) => ({ top: rect.top, left: rect.left })),
  )).filter((rect) => rect.top > tile.y + 1 && Math.abs(rect.left - tile.x) < 1);
  for (const next of below) expect(next.top).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
});
