/*
 * Follows one change of mileage rate from the settings back to the month's total. The seeded
 * records are read first at the original rate, then a new rate is added, assigned to the vehicle
 * and saved, and the list is opened again. The steps depend on each other, since the second total
 * is compared for the same seeded distance.
 */
import { expect, test, visibleScreen } from './fixtures';

test("a custom rate set for the vehicle changes the month's allowance", async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-mileage-seed').click();
  const list = visibleScreen(page, 'MileageRecordsPage');
  // 28,75 € for 50 km means a starting rate of 0,575 € per km.
  await expect(list.getByTestId('mileage-group-total')).toHaveText('Total : 50.00 km - 28,75 €');
  await list.getByTestId('back-button').click();

  await page.getByTestId('demo-settings').click();
  await visibleScreen(page, 'SettingsPage').getByTestId('settings-business').click();
  await visibleScreen(page, 'MyBusinessPage').getByTestId('business-allowanceSettings').click();
  const allowances = visibleScreen(page, 'AllowancePage');
  await expect(allowances.locator('ion-title')).toHaveText('Indemnités');
  const vehicle = allowances.getByTestId('allowance-vehicle');
  await expect(vehicle).toHaveText(/City - 4 CV/);
  await expect(vehicle).toContainText('5.000 KM et moins');
  // The save button is absent until something has been changed.
  await expect(allowances.getByTestId('allowance-save')).toHaveCount(0);

  // "Add..." in the picker asks for the rate; the picker closes on the new rate.
  await allowances.getByTestId('allowance-choice').locator('input').click();
  await page.getByTestId('picker-add').click();
  await page.getByTestId('prompt-field').fill('0,50');
  await page.getByTestId('prompt-ok').click();
  await expect(page.getByTestId('picker')).toHaveCount(0);
  await expect(allowances.getByTestId('allowance-choice').locator('input')).toHaveValue('0,50 €/KM');
  await vehicle.locator('ion-checkbox').click();
  await allowances.getByTestId('allowance-save').click();
  await expect(visibleScreen(page, 'MyBusinessPage')).toBeVisible();

  await visibleScreen(page, 'MyBusinessPage').getByTestId('back-button').click();
  await visibleScreen(page, 'SettingsPage').getByTestId('back-button').click();
  await page.getByTestId('demo-mileage-list').click();
  // The distance is unchanged and the new rate applies: 50 × 0,50 = 25,00 €.
  await expect(visibleScreen(page, 'MileageRecordsPage').getByTestId('mileage-group-total')).toHaveText('Total : 50.00 km - 25,00 €');
});
