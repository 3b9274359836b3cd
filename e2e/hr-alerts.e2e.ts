/*
 * Checks the list of HR alerts and where a tap on a tile leads: a sent alert opens a viewer with
 * its PDFs, an unsent one a sheet of actions from which it can be uploaded. Both flows start from
 * seeded alerts and unfold the first month, because its tiles aren't in the page before that.
 * Sizes are read from bounding boxes, and a PDF is measured after its pages report that they are
 * drawn. The upload is judged by the deposits received as well as by what the screen says.
 */
import type { Locator, Page } from '@playwright/test';
import { depositsReceived, expect, tap, test, visibleScreen } from './fixtures';
import { pinchOpen } from './gestures';

/** Every box stays inside the card, and the card inside the screen. */
async function expectInside(screen: Locator, card: Locator, parts: Locator[]) {
  const screenBox = (await screen.boundingBox())!;
  const box = (await card.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(screenBox.x);
  // Boxes can have fractional sizes, so the right and bottom edges get half a pixel of room: a
  // card from 16 with a width of 358.3 ends at 374.3 and still fits a screen 374 wide.
  expect(box.x + box.width).toBeLessThanOrEqual(screenBox.x + screenBox.width + 0.5);
  for (const part of parts) {
    const inner = (await part.boundingBox())!;
    expect(inner.x).toBeGreaterThanOrEqual(box.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
}

/** Waits until the viewer shown has drawn every page of its visible PDF, and gives the number of pages. */
async function drawnPages(viewer: Locator): Promise<number> {
  const view = viewer.locator('[data-testid="alert-viewer-page"][aria-hidden="false"] [data-testid="pdf-view"]');
  // getAttribute doesn't wait for a value, so the attribute must hold digits first. Read too early
  // it could be null, which Number turns into 0, and the wait for 0 drawn pages would pass with
  // nothing drawn.
  await expect(view).toHaveAttribute('data-page-count', /\d+/);
  const count = Number(await view.getAttribute('data-page-count'));
  await expect(view.locator('[data-testid="pdf-page"][data-drawn="true"]')).toHaveCount(count);
  const canvas = (await view.locator('canvas').first().boundingBox())!;
  // A drawn page must also have a real size on the screen and stand upright, higher than it is
  // wide.
  expect(canvas.width).toBeGreaterThan(300);
  expect(canvas.height).toBeGreaterThan(canvas.width);
  return count;
}

async function openMarch(page: Page) {
  const screen = visibleScreen(page, 'HrAlertsPage');
  const march = screen.getByTestId('alert-group').first();
  await march.getByTestId('alert-group-head').click();
  // Locators are looked up when they are used, so tiles also finds what the click on the head
  // brings in.
  return { screen, march, tiles: march.getByTestId('alert-tile') };
}

test('the seeded alerts are listed by month of their start date; a sent one opens its summary and scans', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-hr-alerts-seed').click();
  const screen = visibleScreen(page, 'HrAlertsPage');
  await expect(screen.locator('ion-title')).toHaveText('Mes alertes RH');
  await expect(screen.getByTestId('company-tab')).toHaveText(['ACME']);
  // Months run from the newest to the oldest, while the tiles inside a month run forward by date,
  // from 02/03 to 25/03.
  await expect(screen.getByTestId('infinite-list-header')).toHaveText(['MARS\n2026', 'JANVIER\n2026']);
  await expect(screen.getByTestId('alert-group-count')).toHaveText(['3 événements', '1 événement']);
  await expect(screen.getByTestId('alert-group-to-send')).toHaveText(['2 évenements à envoyer', '1 évenement à envoyer']);
  await expect(screen.getByTestId('alert-tile')).toHaveCount(0);

  const { march, tiles } = await openMarch(page);
  await expect(tiles.getByTestId('alert-tile-title')).toHaveText(['Nouveau contrat', 'Arrêt de travail', 'Autre dépôt']);
  await expect(tiles.getByTestId('alert-tile-date')).toHaveText(['Le 02/03', 'Le 10/03', 'Le 25/03']);
  await expect(tiles.getByTestId('custom-chip')).toHaveText(['Non envoyé', 'Envoyé', 'Non envoyé']);
  await expectInside(screen, march, [march.getByTestId('alert-group-to-send'), ...[0, 1, 2].map((n) => tiles.nth(n).getByTestId('custom-chip'))]);

  // The second tile is the one marked "Envoyé", so the tap goes to the viewer and not to the sheet
  // of actions.
  await tiles.nth(1).click();
  const viewer = visibleScreen(page, 'AlertViewer');
  await expect(viewer.locator('ion-title')).toHaveText('Arrêt de travail du 10/03/2026');
  await expect(viewer.getByTestId('alert-viewer-tab')).toHaveText(['Général', 'Justificatifs']);
  await expect(viewer.getByTestId('alert-viewer-tab').first()).toHaveAttribute('aria-selected', 'true');
  expect(await drawnPages(viewer)).toBe(1);
  // Two fingers zoom the summary; the scans tab keeps its own zoom.
  const summary = viewer.getByTestId('pdf-view').first();
  // The width before the pinch is the measure for the rest of the test: if the page fits at 390,
  // the zoomed one must pass 1170, and the scans must stay at 390.
  const fitted = (await summary.getByTestId('pdf-page').boundingBox())!.width;
  await pinchOpen(page, summary);
  await expect.poll(async () => (await summary.getByTestId('pdf-page').boundingBox())!.width).toBeGreaterThan(fitted * 3);
  // The viewer zooms its pages; the browser, which zooms the rest of the app, leaves the page as it is.
  expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1);
  await viewer.getByTestId('alert-viewer-tab').nth(1).click();
  expect(await drawnPages(viewer)).toBe(1);
  // The filter on aria-hidden follows the selected tab, so this one locator measures the scans now
  // and the summary after switching back, which must still be zoomed.
  const shown = viewer.locator('[data-testid="alert-viewer-page"][aria-hidden="false"] [data-testid="pdf-page"]');
  expect((await shown.boundingBox())!.width).toBeLessThanOrEqual(fitted + 0.5);
  await viewer.getByTestId('alert-viewer-tab').first().click();
  await expect(viewer.getByTestId('alert-viewer-tab').first()).toHaveAttribute('aria-selected', 'true');
  expect((await shown.boundingBox())!.width).toBeGreaterThan(fitted * 3);
  await viewer.getByTestId('back-button').click();
  await expect(visibleScreen(page, 'HrAlertsPage')).toBeVisible();
});

// Registers two tests, one per number of taps. as const keeps the values as the literals 1 and 2
// instead of plain numbers.
for (const taps of [1, 2] as const) {
  test(`an unsent alert is shared (${taps} tap${taps === 1 ? '' : 's'} on Partager) by one upload while signed in, then shows as sent and opens its summary`, async ({ openGallery, ionicMode }) => {
    const page = await openGallery();
    await page.getByTestId('demo-hr-alerts-seed-signed-in').click();
    const { tiles } = await openMarch(page);
    await tiles.first().click();
    const sheet = ionicMode === 'ios' ? page.locator('ion-action-sheet') : page.getByTestId('bottom-sheet');
    await expect(sheet).toContainText('Nouveau contrat du 02/03/2026');
    // The cancel button is left out because the list of texts below must match the number of
    // buttons exactly. The patterns there accept a label with more text around it.
    const actions = ionicMode === 'ios' ? sheet.locator('button:not(.action-sheet-cancel)') : sheet.getByTestId('bottom-sheet-action');
    await expect(actions).toHaveText(['Partager', 'Modifier', 'Supprimer'].map((text) => new RegExp(text)));
    await tap(actions.first(), taps);

    const uploadPage = visibleScreen(page, 'UploadPage');
    await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
    // A function, since the deposits are asked for twice: after the upload and again once the list
    // is back, to catch a late second one. Parts without a file name are passed over.
    const postsOfAlert = async () => (await depositsReceived('/upload/api/alertrh')).filter((parts) => parts.some((part) => part.fileName?.startsWith('alerte_rh_nouveau_contrat_27-02-2026_')));
    const posts = await postsOfAlert();
    // Two taps must give one post as well.
    expect(posts).toHaveLength(1);
    const [sent] = posts;
    // The order of the parts is fixed here, and the checks by index below rely on it: 2 is the
    // kind, 3 the file.
    expect(sent.map((part) => part.name)).toEqual(['userKey', 'storageId', 'typeAlert', 'file']);
    expect(sent[2].value).toBe('Nouveau contrat');
    expect(sent[3].fileName).toMatch(/^alerte_rh_nouveau_contrat_27-02-2026_\d\d-\d\d-\d\d\.pdf$/);
    expect(sent[3].size).toBeGreaterThan(1000);

    await uploadPage.getByTestId('upload-button-hrAlert').click();
    const screen = visibleScreen(page, 'HrAlertsPage');
    const first = screen.getByTestId('alert-group').first();
    // The card was drawn anew with the list: it starts collapsed.
    await expect(first.getByTestId('alert-group-to-send')).toHaveText('1 évenement à envoyer');
    // The first month went from two alerts to send down to one; its tiles come back with this tap.
    await first.getByTestId('alert-group-head').click();
    await expect(first.getByTestId('alert-tile').first().getByTestId('custom-chip')).toHaveText('Envoyé');
    // Nothing more went up meanwhile.
    expect(await postsOfAlert()).toHaveLength(1);
    // The same tile that opened the sheet of actions now opens the viewer. With no scans tab to
    // switch to, it shows no tabs.
    await first.getByTestId('alert-tile').first().click();
    const viewer = visibleScreen(page, 'AlertViewer');
    await expect(viewer.locator('ion-title')).toHaveText('Nouveau contrat du 02/03/2026');
    await expect(viewer.getByTestId('alert-viewer-tab')).toHaveCount(0);
    expect(await drawnPages(viewer)).toBe(1);
  });
}
