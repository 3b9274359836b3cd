/*
 * Opens a journey of a seeded month, taps "Partir maintenant" and checks where the directions lead
 * in each look. The Android look opens a Google Maps address in a new window, while the iOS look
 * offers a choice of map applications. In both, the mileage screen must still be showing at the
 * end.
 */
import { expect, test, visibleScreen } from './fixtures';

/** Opens the sheet of the month's first journey, as each look does. */
async function openJourneySheet(page: import('@playwright/test').Page) {
  const list = visibleScreen(page, 'MileageRecordsPage');
  await list.getByTestId('MileageRecordGroup').click();
  await list.getByTestId('mileage-tile').first().click();
}

test('"Leave now" on a journey opens the directions to a map application', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  await page.getByTestId('demo-mileage-navigation').click();
  await openJourneySheet(page);
  if (ionicMode === 'md') {
    // The wait is set up before the tap and awaited after it; a popup opening before anyone
    // listens would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('bottom-sheet').getByTestId('bottom-sheet-action').filter({ hasText: 'Partir maintenant' }).click();
    await popup;
    const [opened] = await page.evaluate(() => window.kestrelLinks!.opened);
    const url = new URL(opened);
    expect(`${url.origin}${url.pathname}`).toBe('https://www.google.com/maps');
    // `searchParams` decodes the values, so a comma compares equal whether or not the address
    // escapes it.
    expect([url.searchParams.get('saddr'), url.searchParams.get('daddr')]).toEqual(['47.2153,-1.5596', '45.7597,4.8357']);
  } else {
    await page.locator('ion-action-sheet button', { hasText: 'Partir maintenant' }).click();
    // Only the web address of Apple Maps opens in a browser.
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').filter({ hasText: 'Naviguer avec' });
    await expect(sheet.locator('button')).toHaveText(['Apple Maps', 'Annuler']);
  }
  await expect(visibleScreen(page, 'MileageRecordsPage')).toBeVisible();
});
