import type { Page } from '@playwright/test';
import { pngImage } from '../dev/fixtures/images';
import { depositsReceived, expect, expectHome, openDrawer, shownScreens, signIn, storedPaths, test, visibleScreen } from './fixtures';

/** An entry of the open action sheet, in either look (the iOS texts of some entries end in " ..."). */
function sheetEntry(page: Page, text: string) {
  // A sheet that is closing may still be in the page below the one that opened after it.
  return page.locator('ion-action-sheet button, [data-testid="bottom-sheet-action"]').filter({ hasText: text }).last();
}

/** The browser's scanning kit: the user picks one picture. */
async function scanPicture(page: Page, name: string, size: [number, number]) {
  const input = page.getByTestId('web-scanner-input');
  await input.setInputFiles({ name, mimeType: 'image/png', buffer: Buffer.from(pngImage(...size)) });
  await expect(page.getByTestId('web-scanner')).toHaveCount(0);
}

// The looks and the upload tests run at once against one double: each look deposits under a type of its own.
const TYPE_OF_LOOK: Record<string, { name: string; id: string }> = {
  md: { name: 'Documents juridiques', id: '5' },
  ios: { name: 'Documents sociaux', id: '4' },
};

test('two scanned documents, one renamed, are deposited and counted in the chart', async ({ openGallery }, testInfo) => {
  const type = TYPE_OF_LOOK[testInfo.project.name];
  const page = await openGallery();
  const before = (await depositsReceived()).length;
  await page.getByTestId('demo-deposit-sheet').click();

  // The firm's types, by name.
  const entries = page.locator('ion-action-sheet button:not(.action-sheet-cancel), [data-testid="bottom-sheet-action"]');
  await expect(entries.first()).toContainText('Autres documents');
  await expect(entries.nth(1)).toContainText('Documents juridiques');
  await sheetEntry(page, type.name).click();
  await scanPicture(page, 'releve-1.png', [60, 80]);

  const editor = visibleScreen(page, 'DepositImageViewer');
  await expect(editor.getByTestId('deposit-title')).toHaveText('Document 1/1');
  // The editor opens its sheet by itself; file naming is on.
  await expect(sheetEntry(page, 'Nommer le fichier')).toBeVisible();
  await sheetEntry(page, 'Ajouter un document').click();
  await scanPicture(page, 'releve-2.png', [80, 60]);
  await expect(editor.getByTestId('deposit-title')).toHaveText('Document 2/2');

  // The reopened sheet: rename the second document, first with a forbidden character.
  await sheetEntry(page, 'Nommer le fichier').click();
  await page.getByTestId('prompt-field').fill('Relevé a/b');
  await page.getByTestId('prompt-ok').click();
  await expect(page.locator('ion-alert')).toContainText('Caractères interdits');
  await expect(page.getByTestId('prompt-field')).toHaveValue('Relevé_a/b');
  await page.getByTestId('prompt-field').fill('Releve de mars');
  await page.getByTestId('prompt-ok').click();
  await expect(editor.getByTestId('deposit-current-document')).toHaveAttribute('data-filename', 'Releve_de_mars');

  await editor.getByTestId('deposit-previous').click();
  await expect(editor.getByTestId('deposit-title')).toHaveText('Document 1/2');
  await editor.getByTestId('deposit-actions').click();
  await sheetEntry(page, 'Terminé').click();

  const uploadPage = visibleScreen(page, 'UploadPage');
  await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
  const sent = (await depositsReceived())
    .slice(before)
    .map((parts) => ({ typeDoc: parts.find((part) => part.name === 'typeDoc')?.value, fileName: parts.find((part) => part.name === 'file')?.fileName }))
    .filter((part) => part.typeDoc === type.id);
  // One post per document, each with its PDF; the default name is the type's with the creation time.
  const defaultName = new RegExp(`^${type.name.replace(' ', '_')}_\\d{2}-\\d{2}-\\d{4}_\\d{2}-\\d{2}-\\d{2}\\.pdf$`);
  expect(sent).toHaveLength(2);
  expect(sent.map((part) => part.fileName)).toEqual(expect.arrayContaining([expect.stringMatching(defaultName), 'Releve_de_mars.pdf']));

  // The PDFs of one "done" lie in a directory of their own.
  const pdf = (await storedPaths(page)).find((path) => /^\/CACHE\/export-[^/]+\/Releve_de_mars\.pdf$/.test(path));
  expect(pdf).toBeDefined();
  await uploadPage.getByTestId('upload-button-home').click();
  await expect(visibleScreen(page, 'Gallery')).toBeVisible();
  // The page has closed and the posts have ended: the deposit's PDFs are gone from the file store.
  await expect.poll(() => storedPaths(page)).not.toContain(pdf);
  await page.getByTestId('demo-deposit-chart').click();
  const chart = visibleScreen(page, 'DepositChartDemo').getByTestId('deposit-chart');
  await expect(chart).toHaveAttribute('data-chart-kind', 'ring');
  await expect(chart.getByTestId('deposit-chart-title')).toHaveText(/^STATISTIQUES DES DÉPÔTS \S+$/);
  await expect(chart.getByTestId('chart-indicator')).toHaveCount(6);
  await expect(chart.getByTestId('deposit-chart-legend')).toContainText(type.name);
});

test('a cancelled first scan opens no editor and shows nothing', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-deposit-sheet').click();
  await sheetEntry(page, 'Factures de vente').click();
  await page.getByTestId('web-scanner-cancel').click();
  await expect(page.getByTestId('web-scanner')).toHaveCount(0);
  await expect(visibleScreen(page, 'Gallery')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('[data-testid="screen-DepositImageViewer"]')).toHaveCount(0);
});

// Each look deposits under a type that no other test uses, so that its posts can be counted.
const ROAD_TYPE_OF_LOOK: Record<string, { name: string; id: string }> = {
  md: { name: "Factures d'achat", id: '1' },
  ios: { name: 'Autres documents', id: '6' },
};

test('a deposit starts from the shortcut, the upload page, the drawer and the quick action', async ({ openApp, openGallery }, testInfo) => {
  // Four deposits, each through the sheet, the scan and the editor.
  test.setTimeout(60_000);
  const type = ROAD_TYPE_OF_LOOK[testInfo.project.name];
  const before = (await depositsReceived()).length;
  const depositCount = async () => (await depositsReceived()).slice(before).filter((parts) => parts.find((part) => part.name === 'typeDoc')?.value === type.id).length;

  /** From the open deposit sheet: the type, one scanned page, the editor's "Done", the upload page. */
  async function deposit(count: number) {
    await sheetEntry(page, type.name).click();
    await scanPicture(page, `page-${count}.png`, [60, 80]);
    // A deposit started from the upload page leaves the earlier editor and home beneath, hidden.
    await expect(visibleScreen(page, 'DepositImageViewer').getByTestId('deposit-title')).toHaveText('Document 1/1');
    await expect.poll(() => shownScreens(page)).toEqual(['DepositImageViewer']);
    await sheetEntry(page, 'Terminé').click();
    const uploadPage = visibleScreen(page, 'UploadPage');
    await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
    await expect(uploadPage.getByTestId('upload-treated-soon')).toHaveText('Il sera traité dans les plus brefs délais');
    await expect.poll(() => shownScreens(page)).toEqual(['UploadPage']);
    await expect.poll(depositCount).toBe(count);
  }

  let page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  await visibleScreen(page, 'PrivateHomePage').locator('[data-testid="shortcut"][data-title="Déposer"]').getByTestId('shortcut-button').click();
  await deposit(1);
  await visibleScreen(page, 'UploadPage').getByTestId('upload-button-home').click();
  await expectHome(page, 'PrivateHomePage');

  const drawer = await openDrawer(page, 'PrivateHomePage');
  await drawer.getByTestId('drawer-module-5').click();
  await deposit(2);

  // The next deposit from the upload page opens above a new home.
  await visibleScreen(page, 'UploadPage').getByTestId('upload-button-deposit').click();
  await deposit(3);
  await visibleScreen(page, 'UploadPage').getByTestId('upload-button-home').click();
  // The home the app started with stays beneath, hidden.
  await expect.poll(() => shownScreens(page)).toEqual(['PrivateHomePage']);
  await expect(page.locator('[data-testid="screen-PrivateHomePage"]')).toHaveCount(2);
  await expect(visibleScreen(page, 'PrivateHomePage')).toHaveCount(1);

  // The icon's menu is driven from the gallery build, which finds the stored session.
  page = await openGallery();
  await expect.poll(() => page.evaluate(() => window.kestrelShortcuts!.quickActions.map((action) => action.type))).toContain('action_deposit');
  await page.evaluate(() => window.kestrelShortcuts!.pick('action_deposit'));
  await deposit(4);
});
