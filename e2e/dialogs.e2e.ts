/*
 * Opens the gallery's dialogs, pickers and small overlays one after another and checks what they
 * answer, with screenshots along the way. A demo button opens the overlay, the test acts on it,
 * and the answer is read back from the gallery's single result field. That field keeps its last
 * text until another answer replaces it, so neighbouring steps expect different values. The looks
 * often take different paths through the same demo, so one run covers only part of the possible
 * answers.
 */
import type { Page } from '@playwright/test';
import { expect, expectDecoded, test } from './fixtures';

// The app starts in French: the dialogs' texts are the French ones.

async function open(page: Page, demo: string) {
  await page.getByTestId(`demo-${demo}`).click();
}

/**
 * The expected texts keep their quotes: a string answer reads "closed" with quotes, while true and
 * null stand bare.
 */
const result = (page: Page) => page.getByTestId('demo-result');

/**
 * The mode goes into the file name so that the looks do not overwrite each other's pictures.
 */
async function shot(page: Page, mode: string, name: string) {
  await page.waitForTimeout(450); // let the enter animation end
  await page.screenshot({ path: `test-results/dialogs/${mode}-${name}.png` });
}

test('dialogs in the platform look give their answers', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  const isIos = ionicMode === 'ios';

  await open(page, 'loading');
  const loading = page.locator('ion-loading.platform-loading');
  await expect(loading).toBeVisible();
  await shot(page, ionicMode, 'loading');
  // A tap beside the indicator must not dismiss it. No step here closes it: the "closed" answer
  // comes by itself afterwards.
  await page.mouse.click(20, 400);
  await expect(loading).toBeVisible();
  await expect(result(page)).toHaveText('"closed"');

  await open(page, 'bottom-sheet');
  if (isIos) {
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Expense of 12/03');
    await expect(sheet.locator('.action-sheet-cancel')).toHaveText('Annuler');
    await shot(page, ionicMode, 'action-sheet');
    await sheet.getByText('Annuler').click();
    // The button is labelled 'Annuler' but the answer is "Cancel", so the label shown and the
    // value returned are separate.
    await expect(result(page)).toHaveText('"Cancel"');
  } else {
    const sheet = page.getByTestId('bottom-sheet');
    await expect(page.getByTestId('bottom-sheet-title')).toHaveText('Expense of 12/03');
    await expect(sheet.getByTestId('bottom-sheet-action')).toHaveCount(3);
    await shot(page, ionicMode, 'bottom-sheet');
    await sheet.getByText('Share').click();
    await expect(result(page)).toHaveText('"Share"');
  }

  await open(page, 'input-alert');
  const ok = page.getByTestId('prompt-ok');
  // OK is disabled when the prompt opens and becomes enabled once the field has text.
  await expect(ok).toBeDisabled();
  await page.getByTestId('prompt-field').fill('Travel');
  await expect(ok).toBeEnabled();
  await shot(page, ionicMode, 'prompt');
  await ok.click();
  await expect(result(page)).toHaveText('"Travel"');

  await open(page, 'input-alert-error');
  await expect(page.locator('ion-alert .alert-title')).toContainText('Forbidden characters');
  await shot(page, ionicMode, 'prompt-error');
  await page.getByTestId('prompt-cancel').click();
  // Cancelling this prompt does not answer null: the result is the name "Invoice 03/2024".
  await expect(result(page)).toHaveText('"Invoice 03/2024"');

  await open(page, 'delete');
  await expect(page.locator('ion-alert')).toContainText('Delete expense?');
  await shot(page, ionicMode, 'delete');
  if (isIos) {
    await page.locator('ion-alert').getByText('Supprimer').click();
    await expect(result(page)).toHaveText('true');
  } else {
    // A tap outside the alert answers null, not false, so callers can't rely on a strict
    // comparison with false to detect a dismissal.
    await page.mouse.click(20, 80);
    await expect(result(page)).toHaveText('null');
  }
});

test('the picker in the platform look', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  const isIos = ionicMode === 'ios';

  await open(page, 'picker');
  await expect(page.getByTestId('picker-title')).toHaveText('Choose a provider');
  await shot(page, ionicMode, 'picker');
  if (isIos) {
    // Turn the wheel one row down, then confirm.
    const wheel = page.getByTestId('picker-wheel');
    await wheel.locator('ion-picker-column-option').nth(1).click();
    // Gives the wheel time to turn to the tapped row before it is confirmed.
    await page.waitForTimeout(400);
    await page.getByTestId('picker-confirm').click();
    await expect(result(page)).toHaveText('"Vexaline"');
  } else {
    // OK is already enabled before an entry is tapped. The third entry is then chosen, index 2
    // counting from zero.
    await expect(page.getByTestId('picker-ok')).toBeEnabled();
    await page.getByTestId('picker-entry').nth(2).click();
    await page.getByTestId('picker-ok').click();
    await expect(result(page)).toHaveText('"Isanet"');
  }

  await open(page, 'picker-add');
  await expect(page.getByTestId('picker-add')).toBeVisible();
  await shot(page, ionicMode, 'picker-add');
  // The backdrop takes taps once the sheet has finished entering; a tap that lands later finds the gallery's bar.
  await expect(async () => {
    // Tap and check are retried together, since a tap during the entrance may do nothing. The
    // short timeout ends a failed attempt quickly. The earlier picker left a provider's name in
    // the result, so null can only come from this dismissal.
    await page.mouse.click(195, 40);
    await expect(result(page)).toHaveText('null', { timeout: 500 });
  }).toPass();
  await open(page, 'picker-add');
  await page.getByTestId('picker-add').click();
  await expect(result(page)).toHaveText('"add tapped"');

  await open(page, 'picker-cancel-home');
  // Attached rather than visible, as the check only needs the screen to be in the page while the
  // picker is open.
  await expect(page.locator('[data-testid="screen-NewsPage"]')).toBeAttached();
  await page.getByTestId('picker-cancel').click();
  await expect(result(page)).toHaveText('null');
  // The prefix matches screens whether shown or hidden, so one match means that no second screen
  // is left beneath.
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
});

test('icons, offline bar, photos and sort menu', async ({ openGallery, ionicMode, context }) => {
  const page = await openGallery();

  await open(page, 'icons');
  const list = page.getByTestId('icon-list');
  for (const name of ['fa.addressBook', 'FontAwesome.airbnb', 'more_horiz']) {
    // Measured once shown: Ionic keeps an overlay out of the layout until it is presented.
    const glyph = list.getByTestId(`icon-${name}`).locator('i, span').first();
    await expect(glyph).toBeVisible();
    // A glyph without a box gives undefined, which fails the comparison instead of passing
    // unnoticed.
    expect((await glyph.boundingBox())?.width).toBeGreaterThan(20);
  }
  // Without this wait the picture could be taken before the icon fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  await shot(page, ionicMode, 'icons');
  await page.getByTestId('demo-view-close').click();
  await expect(result(page)).toHaveText('"closed"');

  await open(page, 'connectivity');
  const bar = page.getByTestId('offline-bar');
  await expect(bar).toHaveAttribute('data-shown', 'false');
  await context.setOffline(true);
  // The fixed wait is needed because the next check passes at once if the bar is still hidden.
  // Together they require the bar to stay away for the first two seconds offline and to appear
  // within about three more, so a shorter delay in the bar breaks this test.
  await page.waitForTimeout(2000);
  await expect(bar).toHaveAttribute('data-shown', 'false');
  await expect(bar).toHaveAttribute('data-shown', 'true', { timeout: 3000 });
  await expect(bar).toHaveText('Pas de connexion internet');
  await shot(page, ionicMode, 'offline');
  // The connection is restored before the photos are opened, and the bar has five seconds to go.
  await context.setOffline(false);
  await expect(bar).toHaveAttribute('data-shown', 'false', { timeout: 5000 });
  await page.getByTestId('demo-view-close').click();

  await open(page, 'image-swiper');
  await expect(page.getByTestId('image-swiper-dot')).toHaveCount(3);
  await expectDecoded(page.getByTestId('image-swiper-image'));
  await shot(page, ionicMode, 'photos');
  await page.getByTestId('demo-view-close').click();

  await open(page, 'sort-menu');
  await expect(page.getByText('Trier par :')).toBeVisible();
  await shot(page, ionicMode, 'sort-menu');
  await page.getByTestId('popup-menu-item').first().click();
  // The menu answers with the key of the chosen order, not with the text of its entry.
  await expect(result(page)).toHaveText('"name"');
});
