/*
 * Follows deposits started from the gallery on the upload page, to success and to refusal, and
 * checks how the page is left. The successful one is also compared with the multipart request that
 * the platform double received. Leaving goes through the home button or the back action; a swipe
 * must not do it.
 */
import { depositsReceived, expect, test, visibleScreen } from './fixtures';
import { swipeBack } from './gestures';

test('a deposit is followed on the upload page to its success', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-upload-deposit').click();
  const uploadPage = visibleScreen(page, 'UploadPage');
  await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
  await expect(uploadPage.getByTestId('upload-treated-soon')).toHaveCSS('opacity', '1');
  await expect(uploadPage.getByTestId('upload-ring')).toHaveAttribute('data-progress', '1');
  await expect(uploadPage.locator('[data-testid^="upload-button-"]')).toHaveText(['AJOUTER UN DOCUMENT', "RETOUR À L'ACCUEIL"]);

  // Picked by file name, because the double may hold deposits other than this one.
  const deposit = (await depositsReceived()).find((parts) => parts.some((part) => part.fileName === 'Releve-mars.pdf'))!;
  expect(deposit.map((part) => part.name)).toEqual(['userKey', 'storageId', 'typeDoc', 'file']);
  // The slice takes the parts at index 1 and 2, so storageId must be 3101 and typeDoc 3; the order
  // checked just above is what makes these positions meaningful.
  expect(deposit.slice(1, 3).map((part) => part.value)).toEqual(['3101', '3']);
  // A size above 300 shows that the file's content was sent, not just its name.
  expect(deposit[3].size).toBeGreaterThan(300);

  await uploadPage.getByTestId('upload-button-home').click();
  await expect(visibleScreen(page, 'Gallery')).toBeVisible();
  // The demo's own call must have ended too, not only the page that displayed it.
  await expect(page.getByTestId('demo-result')).not.toHaveText('pending');
});

test('a refused deposit shows the failure on the upload page', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-upload-refused').click();
  const uploadPage = visibleScreen(page, 'UploadPage');
  await expect(uploadPage.getByTestId('upload-message')).toHaveText('Une erreur est survenue...');
  await expect(uploadPage.getByTestId('upload-treated-soon')).toHaveCSS('opacity', '0');
  await expect(uploadPage.getByTestId('upload-ring').locator('i')).toHaveAttribute('data-icon', 'f00d');
  await expect(uploadPage.locator('[data-testid^="upload-button-"]')).toHaveText(['AJOUTER UN DOCUMENT', "RETOUR À L'ACCUEIL"]);

  // The back action leaves the page and lets another upload start from the idle state.
  await page.goBack();
  await expect(visibleScreen(page, 'Gallery')).toBeVisible();
});

test('a swipe back leaves the upload page in place: its leave steps run only through the back action', async ({ openGallery, ionicMode }) => {
  test.skip(ionicMode !== 'ios', 'the swipe back belongs to the iOS look');
  const page = await openGallery();
  await page.getByTestId('demo-upload-deposit').click();
  const uploadPage = visibleScreen(page, 'UploadPage');
  await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
  await swipeBack(page);
  // Visible and present exactly once: the gesture neither removed the page nor left a second copy
  // of it.
  await expect(uploadPage).toBeVisible();
  await expect(page.locator('[data-testid="screen-UploadPage"]')).toHaveCount(1);

  await page.goBack();
  await expect(visibleScreen(page, 'Gallery')).toBeVisible();
  // In contrast to the swipe, the back action takes the page out of the DOM.
  await expect(page.locator('[data-testid="screen-UploadPage"]')).toHaveCount(0);
});
