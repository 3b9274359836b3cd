/*
 * Walks the file browser as a signed-in customer: folders and breadcrumbs, search and sorting,
 * opening, downloading, uploading, selection by touch and by keyboard, and a long list. Each
 * folder level is a page of its own on the ion-nav stack, so the helpers work on the topmost
 * browser page and look it up again after each move. Tests that count page changes first wait for
 * the stack to come to rest, then start the counter, then act. What was saved is read from the
 * stored paths: opened files land under /CACHE, downloads under /DOCUMENTS.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, storedPaths, test, visibleScreen } from './fixtures';
import { swipeBack, transitionsDone } from './gestures';

// The gallery signs the demo customer in and opens "/files": the private home's event pop-ups, which a
// sign-in through the app brings, are not part of these roads.
async function openFiles(openGallery: () => Promise<Page>): Promise<{ page: Page; files: () => Locator }> {
  const page = await openGallery();
  await page.getByTestId('demo-files-signed-in').click();
  // Levels pile up as pages, and two may be on show during a transition; the last one in the
  // document is the deepest. Callers ask again after each move and so get the page now on top.
  const files = () => visibleScreen(page, 'FilesPage').last();
  await expect(files().getByTestId('files-title')).toHaveText('Mes fichiers');
  return { page, files };
}

/**
 * Matches the whole name, where a text search for "2024" would also find "Facture 2024-001.pdf".
 * The name goes into a quoted selector as it is, so it must not contain a double quote or a
 * backslash.
 */
const folder = (screen: Locator, name: string) => screen.locator(`[data-testid="files-folder"][data-name="${name}"]`);
const file = (screen: Locator, name: string) => screen.locator(`[data-testid="files-file"][data-name="${name}"]`);
/**
 * Gives the names in document order, folders and files together. It reads once and does not retry,
 * so the rows must already be in place when it is called.
 */
const rowNames = (screen: Locator) => screen.locator('[data-testid="files-folder"], [data-testid="files-file"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-name')));

async function longPress(row: Locator): Promise<void> {
  // Sends the two pointer events by themselves. Unlike a real mouse press, no click follows the
  // release, so the row cannot take it for a tap as well.
  await row.dispatchEvent('pointerdown', { button: 0 });
  await row.page().waitForTimeout(700);
  await row.dispatchEvent('pointerup', { button: 0 });
}

async function walkTo(files: () => Locator, ...names: string[]): Promise<void> {
  for (const name of names) {
    // The title is awaited before the next name is looked up. "Comptabilité" and its subfolder
    // "2024" both hold a folder "Factures", so without the wait the walk could enter the wrong
    // one.
    await folder(files(), name).click();
    await expect(files().getByTestId('files-title')).toHaveText(name);
  }
}

/** Counts the changes of the page stack from now on (one per animated change of ion-nav). */
async function countPageChanges(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { pageChanges?: number };
    // The listener is added at the first call alone; later calls just set the count back to zero.
    // A second listener would count each change twice.
    if (counter.pageChanges === undefined) document.querySelector('ion-nav')!.addEventListener('ionNavDidChange', () => counter.pageChanges!++);
    counter.pageChanges = 0;
  });
  return () => page.evaluate(() => (window as unknown as { pageChanges: number }).pageChanges);
}

/** Waits until the page stack holds `count` file browser pages and no page transition runs. */
async function settled(page: Page, count: number): Promise<void> {
  // Counts the pages in the document, covered ones included: the root and three levels below it
  // make 4. The transition check follows, because the right number of pages may be there while one
  // is still moving.
  await expect(page.locator('[data-testid="screen-FilesPage"]')).toHaveCount(count);
  await transitionsDone(page);
}

test('walks three levels down and jumps back by the breadcrumbs', async ({ openGallery }) => {
  const { page, files } = await openFiles(openGallery);
  // At the root the bar holds the home alone.
  await expect(files().locator('.breadcrumbs-chevron')).toHaveCount(0);
  await walkTo(files, 'Comptabilité', '2024', 'Factures');
  await expect(files().getByTestId('breadcrumb')).toHaveText(['Comptabilité', '2024', 'Factures']);
  await expect(files().locator('.breadcrumbs-chevron')).toHaveCount(3);
  await expect(file(files(), 'Facture 2024-001.pdf')).toBeVisible();

  // Two levels back in one page change: the level between is never shown.
  await settled(page, 4);
  let pageChanges = await countPageChanges(page);
  await files().getByTestId('breadcrumb').first().click();
  await expect(files().getByTestId('files-title')).toHaveText('Comptabilité');
  await expect(files().getByTestId('breadcrumb')).toHaveText(['Comptabilité']);
  await settled(page, 2);
  // Leaving the two levels one after the other would have given 2.
  expect(await pageChanges()).toBe(1);

  // This is the "Factures" directly under "Comptabilité", not the one inside "2024"; the
  // breadcrumbs tell them apart.
  await walkTo(files, 'Factures');
  await expect(files().getByTestId('breadcrumb')).toHaveText(['Comptabilité', 'Factures']);
  await files().getByRole('button', { name: 'Retour' }).click();
  await expect(files().getByTestId('breadcrumb')).toHaveText(['Comptabilité']);

  await walkTo(files, '2024');
  // Root, "Comptabilité" and "2024" make 3 pages, and the home button must take the upper two away
  // in one change.
  await settled(page, 3);
  pageChanges = await countPageChanges(page);
  await files().getByRole('button', { name: 'Accueil' }).click();
  await expect(files().getByTestId('files-title')).toHaveText('Mes fichiers');
  await expect(files().getByTestId('breadcrumb')).toHaveCount(0);
  await expect(files().locator('.breadcrumbs-chevron')).toHaveCount(0);
  await settled(page, 1);
  expect(await pageChanges()).toBe(1);
});

test('filters the folder by name and sorts its files', async ({ openGallery }) => {
  const { page, files } = await openFiles(openGallery);
  await walkTo(files, 'Comptabilité');

  // The controls are named in the user's language.
  await files().getByRole('button', { name: 'Rechercher' }).click();
  // Upper case finds "Présentation.pptx", so case does not matter, while "Pièces 2023.zip" drops
  // out. The names are read at once, so the filter has to follow the typing without delay.
  await files().getByTestId('files-search-field').locator('input').fill('PRÉS');
  expect(await rowNames(files())).toEqual(['Présentation.pptx']);
  await files().getByTestId('files-search-field').locator('input').fill('zzz');
  await expect(files().getByTestId('files-message')).toHaveText('Aucun résultat');
  await files().getByRole('button', { name: 'Fermer la recherche' }).click();
  await expect(files().getByTestId('files-title')).toHaveText('Comptabilité');

  await files().getByTestId('files-sort').click();
  await page.getByTestId('popup-menu-item').filter({ hasText: 'Taille' }).click();
  // The two folders stay in front; the chosen order applies to the files after them.
  expect(await rowNames(files())).toEqual(['2024', 'Factures', 'Bilan 2023.pdf', 'Pièces 2023.zip', 'Logo.png', 'Lettre de mission.docx', 'Présentation.pptx', 'Grand livre.xlsx', 'notes']);
  await files().getByTestId('files-sort').click();
  await expect(page.getByTestId('popup-menu-item').filter({ hasText: 'Taille' })).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('popup-menu-item').filter({ hasText: 'Date' }).click();
  // Positions 2 and 3 are the first two files after the folders. "notes", last by size, now comes
  // first, which shows that the order really changed.
  expect((await rowNames(files())).slice(2, 4)).toEqual(['notes', 'Logo.png']);
});

test('opens a tapped file with the system', async ({ openGallery }) => {
  const { page, files } = await openFiles(openGallery);
  // Listening starts before the tap, since the new tab may open before the next line runs.
  const opened = page.waitForEvent('popup');
  await file(files(), 'Bienvenue.pdf').click();
  const tab = await opened;
  // The tab shows the downloaded content through a blob address made in the page, not an address
  // on the server.
  expect(tab.url()).toMatch(/^blob:/);
  await expect(page.getByTestId('notification-banner')).toContainText('Téléchargement terminé');
  expect(await storedPaths(page)).toContain('/CACHE/Bienvenue.pdf');
});

test('downloads a selection of files as one dated archive', async ({ openGallery }) => {
  const { page, files } = await openFiles(openGallery);
  await walkTo(files, 'Comptabilité', '2024', 'Factures');
  // The long press starts the selection with this row; from then on a plain tap adds a file and
  // does not open it.
  await longPress(file(files(), 'Facture 2024-001.pdf'));
  await expect(files().getByTestId('files-title')).toHaveText('1 fichier selectionné');
  await file(files(), 'Facture 2024-002.pdf').click();
  await expect(files().getByTestId('files-title')).toHaveText('2 fichiers selectionnés');
  await files().getByTestId('files-download').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Téléchargement terminé');
  // The folder's name is back in the title, so the download has ended the selection.
  await expect(files().getByTestId('files-title')).toHaveText('Factures');
  // The name carries the date and time of the download, so just its shape is compared, as in
  // Download_05-03-2024_14-07-09.zip. Other stored paths may stand beside it.
  expect(await storedPaths(page)).toContainEqual(expect.stringMatching(/^\/DOCUMENTS\/Download_\d\d-\d\d-\d{4}_\d\d-\d\d-\d\d\.zip$/));
});

/** The row, or the check box, that holds the keyboard's focus: its test id and name. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    // closest takes the nearest holder, so a focused check box inside a row is reported as the
    // check box and not as the row. For the first file's box the result is "files-checkbox Facture
    // 2024-001.pdf". With the focus elsewhere the tag name comes back, which makes a failed
    // comparison readable.
    const holder = element?.closest('[data-testid="files-file"], [data-testid="files-folder"], [data-testid="files-checkbox"]');
    return holder ? `${holder.getAttribute('data-testid')} ${holder.closest('[data-name]')?.getAttribute('data-name')}` : element?.tagName;
  });
}

test('the keyboard selects files without a long press, and the check boxes are Tab stops only while selecting', async ({ openGallery }) => {
  const { page, files } = await openFiles(openGallery);
  await walkTo(files, 'Comptabilité', '2024', 'Factures');
  const [first, second] = ['Facture 2024-001.pdf', 'Facture 2024-002.pdf'];
  await expect(file(files(), second)).toBeVisible();
  await expect(files().getByTestId('files-checkbox')).toHaveCount(0);
  // The focus goes to the button inside the row, the element a user would reach with Tab.
  await file(files(), first).locator('button').focus();
  await page.keyboard.press('Tab');
  // No check box is there yet, so a single Tab leads from one row to the next.
  expect(await focused(page)).toBe(`files-file ${second}`);

  // The context menu key is the keyboard's long press: it starts the selection with the row.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ContextMenu');
  await expect(files().getByTestId('files-title')).toHaveText('1 fichier selectionné');
  await expect(file(files(), first).getByTestId('files-checkbox')).toHaveClass(/checkbox-checked/);
  // While selecting, the first row's check box stands between the two rows, so it now takes two
  // Tabs to reach the second one.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(`files-checkbox ${first}`);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(`files-file ${second}`);
  // Enter works as a tap does: during a selection it adds the focused row and opens nothing.
  await page.keyboard.press('Enter');
  await expect(files().getByTestId('files-title')).toHaveText('2 fichiers selectionnés');
  await expect(file(files(), second).getByTestId('files-checkbox')).toHaveClass(/checkbox-checked/);

  // So is Shift+F10: on a row during the selection it ends it.
  await page.keyboard.press('Shift+F10');
  await expect(files().getByTestId('files-title')).toHaveText('Factures');
  await expect(files().getByTestId('files-checkbox')).toHaveCount(0);
  // The row picked first is unmarked too, so the whole selection has ended and not just the second
  // row's part.
  await expect(file(files(), first)).toHaveAttribute('data-selected', 'false');
});

test('saves a file with a hostile name inside the documents directory', async ({ openGallery }) => {
  const { page, files } = await openFiles(openGallery);
  await walkTo(files, 'Juridique');
  await longPress(file(files(), '../../x.pdf'));
  await files().getByTestId('files-download').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Téléchargement terminé');
  // The leading "../" steps are dropped and the file keeps its bare name. Filtering all stored
  // paths by their ending also shows that no second copy was written elsewhere.
  expect((await storedPaths(page)).filter((path) => path.endsWith('x.pdf'))).toEqual(['/DOCUMENTS/x.pdf']);
});

test('uploads a picked file into a writable folder and lists it; a read-only folder offers no upload', async ({ openGallery }, testInfo) => {
  // Both looks upload into the same folder of the double.
  const uploaded = `Relevé mars ${testInfo.project.name}.pdf`;
  const { page, files } = await openFiles(openGallery);
  await walkTo(files, 'Comptabilité');
  // First level below the root: no upload, whatever the folder allows.
  await expect(files().getByTestId('files-upload')).toHaveCount(0);
  await walkTo(files, '2024');
  // The lock shows on the folder's row already in its parent, before the folder is opened.
  await expect(folder(files(), 'Relevés bancaires').getByTestId('files-lock')).toBeVisible();
  await expect(files().getByTestId('files-upload')).toHaveText(/Déposer ici/i);

  await files().getByTestId('files-upload').click();
  // Armed after the upload button but before "Fichiers", the choice that opens the system's file
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fichiers' }).click();
  await (await chooser).setFiles({ name: uploaded, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') });
  const upload = visibleScreen(page, 'UploadPage').last();
  await expect(upload.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
  await upload.getByTestId('upload-button-file').click();
  // Back from the upload page, the same folder lists the new file without being left and entered
  // again.
  await expect(file(files(), uploaded)).toBeVisible();

  // This folder lies one level below "2024", where uploads are offered, so the missing button
  // comes from its being read-only and not from its depth.
  await walkTo(files, 'Relevés bancaires');
  await expect(file(files(), 'Relevé janvier.pdf')).toBeVisible();
  await expect(files().getByTestId('files-upload')).toHaveCount(0);
});

test('a folder opened for a named file highlights it, then lets the highlight fade', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-files-push-tap').click();
  const files = visibleScreen(page, 'FilesPage').last();
  await expect(files.getByTestId('files-title')).toHaveText('2024');
  // The mark has to be seen before it fades, so it is checked ahead of the other rows.
  await expect(file(files, 'export.json')).toHaveAttribute('data-highlighted', 'true');
  await expect(file(files, 'Tutoriel.mp4')).toHaveAttribute('data-highlighted', 'false');
  // The highlight goes by itself after a while, hence the longer limit.
  await expect(file(files, 'export.json')).toHaveAttribute('data-highlighted', 'false', { timeout: 8000 });
  // The folder was opened directly and not by walking down from the root, so there is no trail to
  // show.
  await expect(files.getByTestId('breadcrumb')).toHaveCount(0);
});

test('scrolls a long folder down to its last file and opens it', async ({ openGallery, context }) => {
  const { page, files } = await openFiles(openGallery);
  await walkTo(files, 'Social', 'Archives');
  const content = files().locator('ion-content');
  const last = file(files(), 'Pièce 400.pdf');
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
  // first.
  await content.hover();
  // As far as the wheel goes: the list draws only the rows around what is shown.
  await expect(async () => {
    // One turn of the wheel may stop short, as rows are drawn on the way, so the block turns it
    // again until the last row shows. The short limit of 500 ms keeps each failed round brief.
    await page.mouse.wheel(0, 20_000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();

  // The whole row is inside the scrolling area, above the breadcrumbs, and nothing stands over it.
  const box = (await last.boundingBox())!;
  // Kept for the end of the test too, where the offline bar is measured against the same lower
  // edge.
  const area = (await content.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(area.y);
  expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  expect(area.y + area.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  // Boxes alone do not reveal an overlap. This asks the browser which element is on top at the
  // row's centre; it must be the row or something inside it.
  const atCentre = await last.evaluate((row) => {
    const rect = row.getBoundingClientRect();
    return row.contains(document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2));
  });
  expect(atCentre).toBe(true);

  const opened = page.waitForEvent('popup');
  await last.click();
  expect((await opened).url()).toMatch(/^blob:/);
  expect(await storedPaths(page)).toContain('/CACHE/Pièce 400.pdf');

  // Offline, the bar lies over the bottom of the list, just above the breadcrumbs.
  await context.setOffline(true);
  const bar = files().getByTestId('offline-bar');
  await expect(bar).toHaveAttribute('data-shown', 'true', { timeout: 6000 });
  // The bar may still be moving when it is marked as shown, so its place is measured again until
  // its lower edge is within a pixel of the list's.
  await expect(async () => {
    const shown = (await bar.boundingBox())!;
    expect(Math.abs(shown.y + shown.height - (area.y + area.height))).toBeLessThan(1);
  }).toPass();
  await context.setOffline(false);
});

test('a swipe back leaves a level as the back control does, and stays off while the search is open', async ({ openGallery, ionicMode }) => {
  // Android has no such gesture, so the test is skipped there before any page is opened.
  test.skip(ionicMode !== 'ios', 'the swipe back belongs to the iOS look');
  const { page, files } = await openFiles(openGallery);
  await walkTo(files, 'Comptabilité', '2024');
  await swipeBack(page);
  await expect(files().getByTestId('files-title')).toHaveText('Comptabilité');
  await expect(files().getByTestId('breadcrumb')).toHaveText(['Comptabilité']);
  // Root and "Comptabilité" remain: the swipe has removed the page and not merely uncovered the
  // one beneath.
  await settled(page, 2);

  await files().getByTestId('files-search').click();
  await swipeBack(page);
  // Still two pages, so the swipe over the open search has taken none away.
  await settled(page, 2);
  await expect(files().getByTestId('files-search-field')).toBeVisible();
  // The first back closes the search and stays in the folder; it takes a second one to leave the
  // level.
  await files().getByTestId('back-button').click();
  await expect(files().getByTestId('files-title')).toHaveText('Comptabilité');
  await files().getByTestId('back-button').click();
  await expect(files().getByTestId('files-title')).toHaveText('Mes fichiers');
  await expect(files().getByTestId('breadcrumb')).toHaveCount(0);
});
