/*
 * Checks the actions in the app icon's menu, picked through the page's shortcuts object without
 * signing in. Each one opens its editor on top of the matching list, so going back leads to that
 * list and not straight to the gallery.
 */
import { expect, test, visibleScreen } from './fixtures';

test('signed out, the icon menu offers the two expense actions in French; a new expense opens over the expense list', async ({ openGallery }) => {
  const page = await openGallery();
  // Polled until the list matches; the order of the two actions counts as well as their texts.
  await expect.poll(() => page.evaluate(() => window.kestrelShortcuts!.quickActions.map((action) => [action.type, action.title]))).toEqual([
    ['action_expense', 'Ajouter une dépense'],
    ['action_report', 'Ajouter un relevé'],
  ]);
  await page.evaluate(() => window.kestrelShortcuts!.pick('action_expense'));
  const grid = visibleScreen(page, 'ExpenseCategoryPage');
  await expect(grid.locator('ion-title')).toHaveText('Choisissez une catégorie');
  await expect(grid.getByTestId('expense-category-cell')).toHaveCount(15);
  await grid.getByTestId('back-button').click();
  await expect(visibleScreen(page, 'ExpensesPage').locator('ion-title')).toHaveText('Mes notes de frais');
  await visibleScreen(page, 'ExpensesPage').getByTestId('back-button').click();
  await expect(visibleScreen(page, 'Gallery')).toBeVisible();
});

test('the quick action opens the journey editor over the list', async ({ openGallery }) => {
  const page = await openGallery();
  await page.evaluate(() => window.kestrelShortcuts!.pick('action_report'));
  const editor = visibleScreen(page, 'EditMileagePage');
  await expect(editor.getByTestId('route-search-step')).toBeVisible();
  // A back action first lowers the raised sheet, then closes the editor.
  await editor.getByTestId('route-departure').click();
  // The sheet must be raised before going back, or the first back action would have nothing to
  // lower and would already close the editor.
  await expect(editor.getByTestId('edit-mileage-sheet')).toHaveAttribute('data-position', 'expanded');
  await page.goBack();
  await expect(editor.getByTestId('edit-mileage-sheet')).toHaveAttribute('data-position', 'halfExpanded');
  await page.goBack();
  await expect(visibleScreen(page, 'MileageRecordsPage')).toBeVisible();
  // The editor has to be gone from the document, not merely hidden behind the list.
  await expect(page.getByTestId('screen-EditMileagePage')).toHaveCount(0);
});
