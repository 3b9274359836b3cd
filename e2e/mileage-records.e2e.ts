/*
 * Sends a seeded month of mileage records in two ways, through the share sheet and by upload to
 * the platform, and checks that its card goes from "Non envoyé" to "Envoyé". Both ways start in
 * openSeededMonth, which checks the card as first drawn and hands it back for the later steps. The
 * share test scripts an answer in the page before the sheet opens, then reads back the recorded
 * request. The deposit test reads what the platform received, counted from a mark taken before the
 * month is opened.
 */
import type { Page } from '@playwright/test';
import type { ScriptedShare, ShareRequest } from '../src/platform/share';
import { expect, tap, test, uploadsReceived, visibleScreen } from './fixtures';

interface ShareDouble {
  respondWith(...answers: ScriptedShare[]): void;
  requests: ShareRequest[];
}
type WithShare = Window & { kestrelShare: ShareDouble };

/** The entries of the open action sheet, in either look. */
const sheetEntries = (page: Page) => page.locator('ion-action-sheet button:not(.action-sheet-cancel), [data-testid="bottom-sheet-action"]');
/**
 * The time is matched as bare digits because it depends on when the files are written:
 * /CACHE/export-x/relevés_mars_2024_09-05-30.pdf passes. `[^/]+` allows exactly one folder between
 * the cache and the file.
 */
const STATEMENT = /^\/CACHE\/export-[^/]+\/relevés_mars_2024_\d{2}-\d{2}-\d{2}\.(csv|pdf)$/;

/**
 * `demo` is the end of a gallery test id, so 'mileage-seed' taps demo-mileage-seed. The returned
 * card is a locator, looked up again at each use, so callers can wait on it while its chip
 * changes.
 */
async function openSeededMonth(page: Page, demo: string) {
  await page.getByTestId(`demo-${demo}`).click();
  const screen = visibleScreen(page, 'MileageRecordsPage');
  await expect(screen.locator('ion-title')).toHaveText('Mes relevés kilométriques');
  const card = screen.getByTestId('MileageRecordGroup');
  // A regular expression is matched against the raw text, so `\s*` accepts a line break, a space
  // or nothing between month and year.
  await expect(screen.getByTestId('infinite-list-header')).toHaveText(/^MARS\s*2024$/);
  await expect(card.getByTestId('mileage-group-total')).toHaveText('Total : 50.00 km - 28,75 €');
  await expect(card.getByTestId('mileage-group-count')).toHaveText('3 relevés');
  await expect(card.getByTestId('custom-chip')).toHaveText('Non envoyé');
  // The title, the subtitle and the three-dots button lie inside the card.
  const box = (await card.boundingBox())!;
  for (const part of [card.getByTestId('mileage-group-total'), card.getByTestId('custom-chip'), card.getByTestId('mileage-group-more')]) {
    // An element that is not drawn has no box, so reading its position on the next line throws and
    // fails the test.
    const inner = (await part.boundingBox())!;
    expect(inner.x).toBeGreaterThanOrEqual(box.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width);
    expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height);
  }
  return card;
}

test('a month shared through the share sheet is marked sent', async ({ openGallery }, testInfo) => {
  const page = await openGallery();
  const card = await openSeededMonth(page, 'mileage-seed');
  await page.screenshot({ path: `test-results/mileage-records-${testInfo.project.name}.png` });
  // The answer has to be in place before Partager is tapped, since the share may start at once.
  await page.evaluate(() => (window as unknown as WithShare).kestrelShare.respondWith('shared'));

  await card.getByTestId('mileage-group-more').click();
  await expect(sheetEntries(page)).toHaveText([/Partager$/, /Supprimer$/]);
  await sheetEntries(page).filter({ hasText: 'Partager' }).click();
  await expect(card.getByTestId('custom-chip')).toHaveText('Envoyé');
  // The PDF writer closed the sheet.
  await expect(sheetEntries(page)).toHaveCount(0);
  const requests = await page.evaluate(() => (window as unknown as WithShare).kestrelShare.requests);
  expect(requests).toHaveLength(1);
  expect(requests[0].subject).toBe('Mes relevés kilométriques : MARS\n2024');
  // The same pattern is used for both paths; the extensions compared next fix their order, CSV
  // first, then PDF.
  expect(requests[0].paths).toEqual([expect.stringMatching(STATEMENT), expect.stringMatching(STATEMENT)]);
  expect(requests[0].paths.map((path) => path.split('.').pop())).toEqual(['csv', 'pdf']);
});

// Two quick taps must end like one: the checks below expect two files in both runs, where a
// repeated deposit would give four.
for (const taps of [1, 2] as const) {
  test(`a month deposited on the platform (${taps} tap${taps === 1 ? '' : 's'} on Déposer) sends its statement once and is marked sent`, async ({ openGallery }) => {
    const page = await openGallery();
    // The platform's list may already hold posts from other tests. With two there beforehand,
    // `slice(2)` leaves just the posts of this one.
    const before = (await uploadsReceived('/upload/api/NdfAndRkm/CustomerSendRkm/1')).length;
    const postsOfMonth = async () => (await uploadsReceived('/upload/api/NdfAndRkm/CustomerSendRkm/1')).slice(before);
    const card = await openSeededMonth(page, 'mileage-seed-signed-in');

    await card.getByTestId('mileage-group-more').click();
    // Signed in, the sheet has Déposer as a third entry, ahead of the two that the share test
    // finds.
    await expect(sheetEntries(page)).toHaveText([/Déposer$/, /Partager$/, /Supprimer$/]);
    await tap(sheetEntries(page).filter({ hasText: 'Déposer' }), taps);
    const uploadPage = visibleScreen(page, 'UploadPage');
    await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
    // A post without a file part gives undefined here and an empty name below, which then fails
    // the comparison of extensions.
    const sent = (await postsOfMonth()).map((parts) => parts.find((part) => part.name === 'file'));
    // The files go up side by side: either may arrive first, each named at its own second.
    const names = sent.map((part) => part?.fileName ?? '');
    expect(names.map((name) => name.split('.').pop()).sort()).toEqual(['csv', 'pdf']);
    for (const name of names) expect(name).toMatch(/^relevés_mars_2024_\d{2}-\d{2}-\d{2}\.(csv|pdf)$/);
    expect(sent.every((part) => part!.size > 100)).toBe(true);

    await uploadPage.getByTestId('upload-button-mileage').click();
    await expect(card.getByTestId('custom-chip')).toHaveText('Envoyé');
    // Nothing more went up meanwhile, and the list is still there.
    expect(await postsOfMonth()).toHaveLength(2);
    await expect(visibleScreen(page, 'MileageRecordsPage').getByTestId('MileageRecordGroup')).toHaveCount(1);
  });
}
