/*
 * Takes one vehicle through its life in the business settings: added, renamed, then deleted, with
 * the list checked after each step. The helpers hide the differences between the two looks, which
 * concern the picker, the row's menu and the save button. The steps depend on each other, as each
 * works on the row left by the one before.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, visibleScreen } from './fixtures';

/** Picks an entry of a select field: the wheel on iOS, the radio list on Android. */
async function pick(page: Page, field: Locator, entry: string) {
  await field.locator('input').click();
  const picker = page.getByTestId('picker');
  await expect(picker).toBeVisible();
  // Unlike expect, count does not wait, so the picker has to be visible before its confirm button
  // can tell which look is in use.
  if (await picker.getByTestId('picker-confirm').count()) {
    await picker.locator('ion-picker-column-option', { hasText: entry }).click();
    // Leaves the wheel time to settle on the tapped option before it is confirmed.
    await page.waitForTimeout(400);
    await picker.getByTestId('picker-confirm').click();
  } else {
    await picker.getByTestId('picker-entry').filter({ hasText: entry }).click();
    await picker.getByTestId('picker-ok').click();
  }
  // A picker still closing could catch the next tap, so the helper returns only once it is gone.
  await expect(picker).toHaveCount(0);
}

/**
 * Holds the button down for 700 ms before releasing it, which opens the row's menu where a plain
 * click does not.
 */
const longPress = (row: Locator) => row.click({ delay: 700 });

async function chooseSheetAction(page: Page, ionicMode: 'md' | 'ios', text: string) {
  const sheet = ionicMode === 'ios' ? page.locator('ion-action-sheet') : page.getByTestId('bottom-sheet');
  const action = ionicMode === 'ios' ? sheet.locator('button', { hasText: text }) : sheet.getByTestId('bottom-sheet-action').filter({ hasText: text });
  await action.click();
  await expect(sheet).toHaveCount(0);
}

test('vehicles are added with their class, edited keeping it, and deleted', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  await page.getByTestId('demo-settings').click();
  await visibleScreen(page, 'SettingsPage').getByTestId('settings-business').click();
  await visibleScreen(page, 'MyBusinessPage').getByTestId('business-vehicles').click();
  const list = visibleScreen(page, 'VehiclePage');
  await expect(list.locator('ion-title')).toHaveText('Véhicules');
  await expect(list.getByTestId('vehicles-empty')).toHaveText("Vous n'avez enregistré aucun véhicule. Appuyez sur '+' pour ajouter un véhicule.");

  await list.getByTestId('vehicles-add').click();
  const form = visibleScreen(page, 'VehicleEdition');
  await expect(form.locator('ion-title')).toHaveText('Nouveau véhicule');
  const save = form.getByTestId('vehicle-save');
  // With no model typed yet, iOS shows the button disabled, while the other look leaves it out
  // altogether.
  if (ionicMode === 'ios') await expect(save).toHaveAttribute('aria-disabled', 'true');
  else await expect(save).toHaveCount(0);
  await form.getByTestId('vehicle-model').fill('Kangoo');
  await expect(save).toBeVisible();
  await pick(page, form.getByTestId('vehicle-displacement'), '7 CV et plus');
  await save.click();

  const row = list.getByTestId('vehicle-row');
  await expect(row.locator('h3')).toHaveText('Kangoo');
  // The list shortens the chosen '7 CV et plus' to '7 CV'.
  await expect(row.locator('p')).toHaveText('7 CV');
  // A tap does nothing.
  await row.click();
  await expect(page.locator('ion-action-sheet, [data-testid="bottom-sheet"]')).toHaveCount(0);

  await longPress(row);
  await chooseSheetAction(page, ionicMode, 'Modifier');
  const edition = visibleScreen(page, 'VehicleEdition');
  await expect(edition.locator('ion-title')).toHaveText('Modification du véhicule');
  // The class is not filled in when editing. Saving without picking one must keep the stored
  // value, which the row's '7 CV' confirms afterwards.
  await expect(edition.getByTestId('vehicle-displacement').locator('input')).toHaveValue('');
  await edition.getByTestId('vehicle-model').fill('Kangoo Van');
  await edition.getByTestId('vehicle-save').click();
  await expect(row.locator('h3')).toHaveText('Kangoo Van');
  await expect(row.locator('p')).toHaveText('7 CV');

  await longPress(row);
  await chooseSheetAction(page, ionicMode, 'Supprimer');
  // Ionic can keep a closed overlay in the DOM with the overlay-hidden class, so only the alert on
  // show is matched.
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog.locator('.alert-title')).toHaveText('Supprimer le véhicule?');
  await dialog.locator('button', { hasText: 'Supprimer' }).click();
  await expect(list.getByTestId('vehicles-empty')).toBeVisible();
});
