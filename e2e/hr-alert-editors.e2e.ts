/*
 * Fills in the editors of two kinds of HR alert and follows each alert until the list shows it as
 * sent. The shared steps have a fixed order: declare opens the editor, takeOfferedRange enters
 * today's dates on the step that holds them, and confirmAndSend jumps to the last step and sends.
 * Signed in, the result is checked in the deposits received by upload; signed out, in the request
 * handed to the share function. Both tests end on the first group of the list.
 */
import type { Locator, Page } from '@playwright/test';
import { pngImage } from '../dev/fixtures/images';
import { depositsReceived, expect, expectDecoded, storedPaths, test, visibleScreen, pickFirst } from './fixtures';

/** Declares an alert of that kind from the HR alerts' "+" and gives its editor. */
async function declare(page: Page, ionicMode: string, kind: string, editorName: string) {
  await visibleScreen(page, 'HrAlertsPage').getByTestId('scaffold-add').click();
  // The tests pass the project's name as ionicMode, and it picks the look: an Ionic action sheet
  // for 'ios', the bottom sheet for any other name. hasText matches part of the entry's text, so
  // the title check below confirms that the right editor opened.
  const entry = ionicMode === 'ios' ? page.locator('ion-action-sheet button', { hasText: kind }) : page.getByTestId('bottom-sheet-action').filter({ hasText: kind });
  await entry.click();
  const editor = visibleScreen(page, editorName);
  await expect(editor.locator('ion-title')).toHaveText(kind);
  return editor;
}


/** Opens the range picker from the start field and takes the range it offers (today), its OK within reach. */
async function takeOfferedRange(page: Page, editor: Locator) {
  await editor.getByTestId('alert-start-date').locator('input').click();
  const ok = page.getByTestId('date-range-picker-ok');
  await ok.scrollIntoViewIfNeeded();
  await expect(ok).toBeInViewport();
  await ok.click();
  await expect(page.getByTestId('date-range-picker')).toHaveCount(0);
  const now = new Date();
  // getMonth counts from 0, hence the + 1, and day and month are padded to two digits: 5 March
  // 2026 gives 05/03/2026.
  const today = [now.getDate(), now.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('/') + `/${now.getFullYear()}`;
  await expect(editor.getByTestId('alert-start-date').locator('input')).toHaveValue(today);
  await expect(editor.getByTestId('alert-end-date').locator('input')).toHaveValue(today);
}

/** The stepper's "Done" on the last step, then "Envoyer" in "Send HR alert ?". */
async function confirmAndSend(page: Page, editor: Locator) {
  // last() reaches the final step whatever number of steps the editor has, as long as their
  // headers end in a single digit.
  await editor.getByTestId(/^step-header-\d$/u).last().click();
  await editor.getByTestId('stepper-continue').click();
  const dialog = page.getByTestId('alert-send-question');
  await expect(dialog).toContainText("Envoyer l'alerte RH?");
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
}

test('a work stoppage with a scanned document is uploaded with its kind and its two files', async ({ openGallery }, testInfo) => {
  const page = await openGallery();
  await page.getByTestId('demo-hr-alerts-seed-signed-in').click();
  const editor = await declare(page, testInfo.project.name, 'Arrêt de travail', 'EditAlertPage');
  await takeOfferedRange(page, editor);
  await pickFirst(page, editor.getByTestId('alert-employee'));
  await editor.getByTestId('step-header-1').click();
  await pickFirst(page, editor.getByTestId('alert-reason'));
  await editor.getByTestId('step-header-2').click();
  await editor.getByTestId('alert-take-picture').click();
  await page.getByTestId('web-scanner-input').setInputFiles({ name: 'arret.png', mimeType: 'image/png', buffer: Buffer.from(pngImage(60, 80)) });
  await expect(page.getByTestId('web-scanner')).toHaveCount(0);
  await expect(editor.getByTestId('image-swiper-image')).toHaveCount(1);
  await expectDecoded(editor.getByTestId('image-swiper-image'));
  await confirmAndSend(page, editor);

  const uploadPage = visibleScreen(page, 'UploadPage');
  await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
  // Both looks post to one double: only the files this page wrote are looked at.
  const ours = (await storedPaths(page)).map((path) => path.slice(path.lastIndexOf('/') + 1)).filter((name) => name.startsWith('alerte_rh_arret_de_travail_'));
  // The stored paths were cut to what follows the last slash. A deposit counts when one of its
  // parts carries such a file name; a part without one becomes '', which can't be in the list
  // because the names kept there start with the prefix.
  const received = (await depositsReceived('/upload/api/alertrh')).filter((parts) => parts.some((part) => ours.includes(part.fileName ?? '')));
  const files = received.map((parts) => [parts.find((part) => part.name === 'typeAlert')?.value, parts.find((part) => part.name === 'file')?.fileName]);
  // The order of the two deposits is left open. The patterns tell them apart by the way the date
  // is written, such as 05-03-2026 in the first and 05_03_2026 before _justificatifs_ in the
  // second.
  expect(files).toEqual(
    expect.arrayContaining([
      ['Arret de travail', expect.stringMatching(/^alerte_rh_arret_de_travail_\d\d-\d\d-\d{4}_\d\d-\d\d-\d\d\.pdf$/u)],
      ['Arret de travail', expect.stringMatching(/^alerte_rh_arret_de_travail_\d\d_\d\d_\d{4}_justificatifs_\d\d-\d\d-\d\d\.pdf$/u)],
    ]),
  );

  await uploadPage.getByTestId('upload-button-hrAlert').click();
  const screen = visibleScreen(page, 'HrAlertsPage');
  const newest = screen.getByTestId('alert-group').first();
  await newest.getByTestId('alert-group-head').click();
  await expect(newest.getByTestId('alert-tile-title')).toHaveText(['Arrêt de travail']);
  await expect(newest.getByTestId('custom-chip')).toHaveText(['Envoyé']);
});

test('a renewal is shared while signed out, then shows as sent', async ({ openGallery }, testInfo) => {
  const page = await openGallery();
  // The answer to the share is set before anything can be shared.
  await page.evaluate(() => window.kestrelShare!.respondWith('shared'));
  await page.getByTestId('demo-hr-alerts-seed').click();
  const editor = await declare(page, testInfo.project.name, 'Renouvellement CDD', 'RenewalAlertPage');
  await pickFirst(page, editor.getByTestId('alert-employee'));
  // Here the dates are on the step of header 2, so it is opened before the range is taken; the
  // work stoppage has them on the step its editor starts with.
  await editor.getByTestId('step-header-2').click();
  await takeOfferedRange(page, editor);
  await confirmAndSend(page, editor);

  const screen = visibleScreen(page, 'HrAlertsPage');
  await expect(page.getByTestId('screen-RenewalAlertPage')).toHaveCount(0);
  const requests = await page.evaluate(() => window.kestrelShare!.requests);
  // Comparing the whole array allows one share request with one PDF and no more. The path is
  // matched at its end, so the folder in front of the file name is left open.
  expect(requests).toEqual([{ paths: [expect.stringMatching(/alerte_rh_renouvellement_cdd_\d\d-\d\d-\d{4}_\d\d-\d\d-\d\d\.pdf$/u)], subject: expect.stringMatching(/^Alerte RH : Renouvellement CDD \d\d\/\d\d\/\d{4}$/u) }]);
  const newest = screen.getByTestId('alert-group').first();
  await newest.getByTestId('alert-group-head').click();
  await expect(newest.getByTestId('alert-tile-title')).toHaveText(['Renouvellement CDD']);
  await expect(newest.getByTestId('custom-chip')).toHaveText(['Envoyé']);
});
