/*
 * Drives the expense editor through a real browser, from a new expense to its stored files and
 * back into an edit. The helpers form one road: the seed button and the category grid lead to the
 * editor, whose locator is then handed to the steps that type a price and save. Saving or leaving
 * with a change raises an alert, which the test has to answer before the app moves on. Nothing is
 * shared between the two tests but these helpers; each opens its own gallery page and seeds its
 * own expenses.
 */
import type { Locator, Page } from '@playwright/test';
import { pngImage } from '../dev/fixtures/images';
import { expect, expectDecoded, expectWholeInViewport, storedPaths, test, visibleScreen } from './fixtures';

/**
 * Ionic marks an alert that is not presented with overlay-hidden, so this matches just the one on
 * show. A locator is looked up afresh at each use, so the same call can find the alert and later
 * prove it gone.
 */
const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

async function answer(page: Page, button: string) {
  await dialog(page).locator('button', { hasText: button }).click();
  // Waits for the alert to leave, since its backdrop would catch the next click and a following
  // question could be confused with this one.
  await expect(dialog(page)).toHaveCount(0);
}

async function openNewExpense(page: Page, category: string) {
  // The seed button stands on the gallery page and leads to the list, so it has to be pressed
  // before the screens below exist.
  await page.getByTestId('demo-expenses-seed').click();
  await visibleScreen(page, 'ExpensesPage').getByTestId('expenses-add').click();
  await visibleScreen(page, 'ExpenseCategoryPage').getByTestId(`expense-category-${category}`).click();
  return visibleScreen(page, 'EditExpensePage');
}

async function typePrice(editor: Locator, text: string) {
  // The price belongs to the first step, whose header has to be tapped to reach it. fill replaces
  // the whole text, so an edit from 12.5 to 13 needs no clearing first.
  await editor.getByTestId('step-header-1').click();
  await editor.getByTestId('expense-price').locator('input').fill(text);
}

/** The look's save control: "Done" in the iOS app bar, the floating check button on Android. */
async function save(editor: Locator) {
  await editor.getByTestId('expense-save').click();
}

test('a new expense with an imported and a scanned receipt is saved, shown in the list, then edited', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  const editor = await openNewExpense(page, 'taxi');
  await expect(editor.locator('ion-title')).toHaveText('Dépense (Taxi)');
  // On an untouched expense the iOS button is already in the bar, while Android has no save button
  // until something changes.
  await expect(editor.getByTestId('expense-save')).toHaveCount(ionicMode === 'ios' ? 1 : 0);

  // The calendar opens inside the screen and closes with nothing changed.
  const date = editor.getByTestId('expense-date').locator('input');
  // Read before the picker opens, so the comparison after the cancel holds on whatever day the
  // test runs.
  const today = await date.inputValue();
  await date.click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // Whole inside the screen once it has slid in (the iOS panel rises from below).
  await expectWholeInViewport(page, picker);
  await expect(page.getByTestId('date-picker-ok')).toBeInViewport();
  await page.getByTestId('date-picker-cancel').click();
  await expect(picker).toHaveCount(0);
  await expect(date).toHaveValue(today);

  await editor.getByTestId('expense-label-box').click();
  await page.getByTestId('prompt-field').fill('Mission Lyon');
  await page.getByTestId('prompt-ok').click();
  await expect(editor.getByTestId('expense-label-select').locator('input')).toHaveValue('Mission Lyon');

  await typePrice(editor, '12,5');
  await editor.getByTestId('step-header-2').click();
  // The listener starts before the clicks that raise the event and is awaited after them; started
  // later, it could miss the chooser and wait in vain.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('expense-import-file').click();
  await page.getByRole('button', { name: 'Fichiers' }).click();
  await (await chooser).setFiles({ name: 'facture.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 facture') });
  // A list of expected texts also fixes the number of elements: exactly one file is attached.
  await expect(editor.getByTestId('expense-other-file-name')).toHaveText(['facture.pdf']);

  await editor.getByTestId('expense-add-receipt').click();
  await page.getByTestId('web-scanner-input').setInputFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: Buffer.from(pngImage(40, 60)) });
  await expect(page.getByTestId('web-scanner')).toHaveCount(0);
  await expect(editor.getByTestId('image-swiper-image')).toHaveCount(1);
  await expectDecoded(editor.getByTestId('image-swiper-image'));
  // With one scanned image in place, the editor no longer offers to add a receipt.
  await expect(editor.getByTestId('expense-add-receipt')).toHaveCount(0);

  await save(editor);
  await expect(dialog(page).locator('.alert-title')).toHaveText('Enregistrer la dépense?');
  await answer(page, 'OK');
  const list = visibleScreen(page, 'ExpensesPage');
  await expect(list.getByTestId('infinite-list-header')).toHaveText(['MISSION\nLYON', 'SALON', 'CLIENT\nVISIT']);
  // Saving takes both the editor and the category grid off the page stack, not just the top page.
  await expect(page.locator('[data-testid="screen-EditExpensePage"], [data-testid="screen-ExpenseCategoryPage"]')).toHaveCount(0);
  const receipts = (await storedPaths(page)).filter((path) => path.includes('notes_de_frais_'));
  // The stored names carry a time that differs from run to run, so 09-41-07 becomes HH-mm-ss
  // before the comparison. Sorting removes any dependence on storage order and puts "fichier"
  // before "image".
  expect(receipts.map((path) => path.replace(/\d\d-\d\d-\d\d/, 'HH-mm-ss')).sort()).toEqual([
    '/DOCUMENTS/notes_de_frais_mission_lyon_HH-mm-ss_fichier_1.pdf',
    '/DOCUMENTS/notes_de_frais_mission_lyon_HH-mm-ss_image_1.png',
  ]);

  // Edited: the stored price shows, a new one is stored.
  const card = list.getByTestId('expense-group').first();
  // The head opens the card first; the tile to tap is inside it.
  await card.getByTestId('expense-group-head').click();
  await card.getByTestId('expense-tile').click();
  const sheet = ionicMode === 'ios' ? page.locator('ion-action-sheet button', { hasText: 'Modifier' }) : page.getByTestId('bottom-sheet-action').filter({ hasText: 'Modifier' });
  await sheet.click();
  const edited = visibleScreen(page, 'EditExpensePage');
  await edited.getByTestId('step-header-1').click();
  // The price typed as "12,5" comes back with a point, so the comma was read as a decimal mark.
  await expect(edited.getByTestId('expense-price').locator('input')).toHaveValue('12.5');
  await typePrice(edited, '13');
  await save(edited);
  await expect(dialog(page).locator('.alert-message')).toHaveText('Enregistrer les modifications?');
  await answer(page, 'OK');
  const updated = visibleScreen(page, 'ExpensesPage').getByTestId('expense-group').first();
  await expect(updated.getByTestId('expense-group-total')).toContainText('13,00');
  // Still one expense: the edit replaced the stored one and did not add a second.
  await expect(updated.getByTestId('expense-group-count')).toHaveText('1 dépense');
});

test('leaving with a change asks "Exit page?"; "Quitter" returns to the grid and stores nothing', async ({ openGallery }) => {
  const page = await openGallery();
  const editor = await openNewExpense(page, 'meal');
  // Nothing changed: back leaves at once.
  await editor.getByTestId('back-button').click();
  await visibleScreen(page, 'ExpenseCategoryPage').getByTestId('expense-category-meal').click();
  const again = visibleScreen(page, 'EditExpensePage');
  await typePrice(again, '4');
  // The save button proves that the editor has taken the change in, which is what makes the next
  // back ask.
  await expect(again.getByTestId('expense-save')).toBeVisible();
  await again.getByTestId('back-button').click();
  await expect(dialog(page).locator('.alert-title')).toHaveText('Quitter la page?');
  await answer(page, 'Annuler');
  await expect(again).toBeVisible();
  await again.getByTestId('back-button').click();
  await answer(page, 'Quitter');
  await visibleScreen(page, 'ExpenseCategoryPage').getByTestId('back-button').click();
  // Two reports are the seeded ones, so the abandoned meal has left no third.
  await expect(visibleScreen(page, 'ExpensesPage').getByTestId('expense-group')).toHaveCount(2);
});
