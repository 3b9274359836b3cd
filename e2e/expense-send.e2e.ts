/*
 * Sends expense reports out of the app by its two roads, the upload and the share sheet, and
 * checks both what went out and that the report's chip turns from "Non envoyé" to "Envoyé". The
 * upload test signs in and makes its own expense, then reads the requests the server side
 * received. The sharing test starts from the seeded gallery, sets the answer of the share sheet
 * beforehand and reads the recorded requests afterwards. In both, the chip is checked before and
 * after, so a report that was already marked as sent would fail.
 */
import { fingerDown } from './gestures';
import { chooseSheetAction, expect, expectHome, openDrawer, signIn, storedPaths, test, uploadsReceived, visibleScreen } from './fixtures';

// Registers one test for a single tap and one for a double tap; both expect the same two uploads,
// so a hurried second tap must not send the report again.
for (const taps of [1, 2] as const) {
  test(`a report deposited while signed in (${taps} tap${taps === 1 ? '' : 's'} on Déposer) sends its PDF and CSV once to the expense path, then shows "Envoyé"`, async ({ openApp, ionicMode }) => {
    const page = await openApp();
    await expectHome(page, 'PublicHomePage');
    await signIn(page);
    await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-2').click();
    const list = visibleScreen(page, 'ExpensesPage');
    await list.getByTestId('expenses-add').click();
    await visibleScreen(page, 'ExpenseCategoryPage').getByTestId('expense-category-taxi').click();
    const editor = visibleScreen(page, 'EditExpensePage');
    await editor.getByTestId('expense-label-box').click();
    await page.getByTestId('prompt-field').fill(`Mission ${ionicMode}`);
    await page.getByTestId('prompt-ok').click();
    // The prompt has to be gone before the step header below it can be tapped.
    await expect(page.getByTestId('prompt-ok')).toHaveCount(0);
    await editor.getByTestId('step-header-1').click();
    await editor.getByTestId('expense-price').locator('input').fill('42');
    await editor.getByTestId('expense-save').click();
    await page.getByTestId('expense-save-question').getByRole('button', { name: 'OK' }).click();
    // The expense just saved makes the one report in the list, so no index is needed; with a
    // second card the single-element checks would fail.
    const card = list.getByTestId('expense-group');
    await expect(card.getByTestId('custom-chip')).toHaveText('Non envoyé');

    const more = card.getByTestId('expense-group-more');
    if (ionicMode === 'md') {
      // The md look's button ripples under the finger.
      const lift = await fingerDown(page, more);
      await expect(more.locator('ion-ripple-effect .ripple-effect')).not.toHaveCount(0);
      await lift();
    } else await more.click();
    await chooseSheetAction(page, ionicMode, 'Déposer', { taps });
    const uploadPage = visibleScreen(page, 'UploadPage');
    // The closing message is awaited first, because the uploads below are read once, without a
    // retry.
    await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
    const name = `Note_de_frais_mission_${ionicMode}`;
    // Asks for the received uploads anew at each call and keeps those with a file named after this
    // report, such as Note_de_frais_mission_md.pdf in the md look.
    const uploadsOfReport = async () => (await uploadsReceived('/upload/api/NdfAndRkm/CustomerSendNdf/1')).filter((parts) => parts.some((part) => part.fileName?.startsWith(name)));
    const uploads = await uploadsOfReport();
    // Two requests with one file each, and the form fields in this order.
    expect(uploads.map((parts) => parts.map((part) => part.name))).toEqual([
      ['userKey', 'storageId', 'file'],
      ['userKey', 'storageId', 'file'],
    ]);
    const sent = uploads.map((parts) => parts.find((part) => part.name === 'file')!);
    // Sorted, as either file may arrive first.
    expect(sent.map((part) => part.fileName).sort()).toEqual([`${name}.csv`, `${name}.pdf`]);
    // A real PDF with its fonts, and a CSV of more than its header.
    expect(sent.find((part) => part.fileName!.endsWith('.pdf'))!.size).toBeGreaterThan(10_000);
    expect(sent.find((part) => part.fileName!.endsWith('.csv'))!.size).toBeGreaterThan(150);

    await uploadPage.getByTestId('upload-button-expense').click();
    await expect(visibleScreen(page, 'ExpensesPage').getByTestId('custom-chip')).toHaveText('Envoyé');
    // Nothing more went up meanwhile, and the list is still there, under the one report.
    expect(await uploadsOfReport()).toHaveLength(2);
    await expect(visibleScreen(page, 'ExpensesPage').getByTestId('expense-group')).toHaveCount(1);
  });
}

/**
 * The directory name after "export-" may vary from one export to the next; the depth and the file
 * name may not.
 */
const EXPORT_PDF = /^\/CACHE\/export-[^/]+\/Notes_de_frais_client_visit\.pdf$/;
const EXPORT_CSV = /^\/CACHE\/export-[^/]+\/Notes_de_frais_client_visit\.csv$/;

test('a report shared through the share sheet asks for the names first, then shows "Envoyé"', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  // The share sheet closed without a target: the report counts as sent all the same.
  await page.evaluate(() => window.kestrelShare!.respondWith('cancelled'));
  await page.getByTestId('demo-expenses-seed').click();
  // The second seeded report, which has not been sent yet.
  const visit = visibleScreen(page, 'ExpensesPage').getByTestId('expense-group').nth(1);
  await expect(visit.getByTestId('custom-chip')).toHaveText('Non envoyé');
  await visit.getByTestId('expense-group-more').click();
  await chooseSheetAction(page, ionicMode, 'Partager');

  const form = visibleScreen(page, 'UserEdition');
  await form.getByTestId('user-first-name').fill('Claire');
  await form.getByTestId('user-last-name').fill('Martin');
  await form.getByTestId('user-save').click();
  await expect(visit.getByTestId('custom-chip')).toHaveText('Envoyé');

  const requests = await page.evaluate(() => window.kestrelShare!.requests);
  // Exactly one request, with the PDF before the CSV and the label's line break kept in the
  // subject.
  expect(requests).toEqual([{ paths: [expect.stringMatching(EXPORT_PDF), expect.stringMatching(EXPORT_CSV)], subject: 'Note de frais : CLIENT\nVISIT' }]);
  // Both files in one directory of the export's own.
  expect(requests[0].paths[0].replace(/[^/]+$/, '')).toBe(requests[0].paths[1].replace(/[^/]+$/, ''));
  // Both files are still stored after the sheet has closed; other stored paths are allowed beside
  // them.
  expect(await storedPaths(page)).toEqual(expect.arrayContaining([...requests[0].paths]));
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
