import { expect, test, visibleScreen } from './fixtures';

test('signed out, the icon menu offers the two expense actions in French; a new expense opens over the expense list', async ({ openGallery }) => {
  const page = await openGallery();
  await expect.poll(() => page.evaluate(() => window.kestrelShortcuts!.quickActions.map((action) => [action.type, action.title]))).toEqual([
    ['action_expense', 'Ajouter une dépense'],
    ['action_report', 'Ajouter un relevé'],
  ]);
  await page.evaluate(() => window.kestrelShortcuts!.pick('action_expense'));
  await expect(visibleScreen(page, 'ExpenseCategoryPage')).toBeVisible();
  await visibleScreen(page, 'ExpenseCategoryPage').getByTestId('back-button').click();
  await expect(visibleScreen(page, 'ExpensesPage')).toBeVisible();
  await visibleScreen(page, 'ExpensesPage').getByTestId('back-button').click();
  await expect(visibleScreen(page, 'Gallery')).toBeVisible();
});
