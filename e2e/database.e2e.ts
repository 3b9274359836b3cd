/*
 * Checks that stored rows outlive a page reload: two writes show 1 then 2, and counting after the
 * reload must still give 2.
 */
import { expect, test } from './fixtures';

test('a stored row survives a reload of the page', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-db-write').click();
  await expect(page.getByTestId('demo-result')).toHaveText('1');
  await page.getByTestId('demo-db-write').click();
  await expect(page.getByTestId('demo-result')).toHaveText('2');
  await page.reload();
  await page.getByTestId('demo-db-count').click();
  await expect(page.getByTestId('demo-result')).toHaveText('2');
});
