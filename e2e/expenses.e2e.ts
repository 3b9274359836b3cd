/*
 * Checks the expense list and the screens reached from it: the report cards and their sheets,
 * deletion, the category grid and the label settings. Each test seeds the same two reports from
 * the gallery, "SALON" with one expense and "CLIENT VISIT" with two, and the counts and positions
 * used later rest on that seed. Actions go through a sheet that looks different on iOS and
 * Android, so the look is passed along to the helpers that open it or choose from it. Layout is
 * checked from measured boxes, not from screenshots.
 */
import type { Locator } from '@playwright/test';
import { chooseSheetAction, expect, test, visibleScreen } from './fixtures';

/** The look's way to open a row's sheet: a tap on iOS, a long press on Android. */
async function openRowSheet(row: Locator, ionicMode: 'md' | 'ios') {
  // The delay is the time between press and release, so 700 ms makes a long press out of an
  // ordinary click.
  if (ionicMode === 'ios') await row.click();
  else await row.click({ delay: 700 });
}

test('the list gathers the seeded expenses into reports; a row opens its sheet, the card its report sheet', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  await page.getByTestId('demo-expenses-seed').click();
  const list = visibleScreen(page, 'ExpensesPage');
  await expect(list.locator('ion-title')).toHaveText('Mes notes de frais');
  const cards = list.getByTestId('expense-group');
  await expect(cards).toHaveCount(2);
  await expect(list.getByTestId('infinite-list-header')).toHaveText(['SALON', 'CLIENT\nVISIT']);
  // Matched by position with the headers above: "SALON" is sent, "CLIENT VISIT" is not.
  await expect(cards.getByTestId('custom-chip')).toHaveText(['Envoyé', 'Non envoyé']);
  await expect(cards.nth(1).getByTestId('expense-group-count')).toHaveText('2 dépenses');

  // Every part of a card stays inside it and inside the screen.
  const screenBox = (await list.boundingBox())!;
  for (const card of [cards.nth(0), cards.nth(1)]) {
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(screenBox.x);
    // Half a pixel is allowed for fractional layout: on a screen 390 wide starting at 0, a card
    // ending at 390.3 passes and one ending at 390.6 fails.
    expect(box.x + box.width).toBeLessThanOrEqual(screenBox.x + screenBox.width + 0.5);
    for (const part of [card.getByTestId('expense-group-total'), card.getByTestId('custom-chip'), card.getByTestId('expense-group-more')]) {
      const inner = (await part.boundingBox())!;
      expect(inner.x).toBeGreaterThanOrEqual(box.x);
      expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    }
  }

  const visit = cards.nth(1);
  // Tapping the head unfolds the card, and its rows can then be counted and tapped.
  await visit.getByTestId('expense-group-head').click();
  const rows = visit.getByTestId('expense-tile');
  await expect(rows).toHaveCount(2);
  await rows.first().click();
  await chooseSheetAction(page, ionicMode, 'Modifier');
  const editor = visibleScreen(page, 'EditExpensePage');
  await expect(editor.locator('ion-title')).toHaveText('Dépense (Hôtel)');
  // Day first: this is 5 March, in line with the "Mars 2024" in the title of the report's sheet.
  await expect(editor.getByTestId('expense-date').locator('input')).toHaveValue('05/03/2024');
  // Nothing was changed, so the editor closes without asking and the list is back for the next
  // step.
  await editor.getByTestId('back-button').click();

  await visibleScreen(page, 'ExpensesPage').getByTestId('expense-group').nth(1).getByTestId('expense-group-more').click();
  const reportSheet = ionicMode === 'ios' ? page.locator('ion-action-sheet .action-sheet-title') : page.getByTestId('bottom-sheet-title');
  await expect(reportSheet).toHaveText('Notes de frais Mars 2024');
});

// The double tap must behave as the single one: one question, one deletion.
for (const taps of [1, 2] as const) {
  test(`deleting an expense (${taps} tap${taps === 1 ? '' : 's'} on Supprimer) asks once, then removes its row`, async ({ openGallery, ionicMode }) => {
    const page = await openGallery();
    await page.getByTestId('demo-expenses-seed').click();
    const list = visibleScreen(page, 'ExpensesPage');
    const salon = list.getByTestId('expense-group').first();
    await salon.getByTestId('expense-group-head').click();
    // This report holds a single expense, so the locator matches one row, and deleting that row
    // makes the whole card go: two cards become one.
    await salon.getByTestId('expense-tile').click();
    await chooseSheetAction(page, ionicMode, 'Supprimer', { taps });
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(dialog.locator('.alert-title')).toHaveText('Supprimer la dépense?');
    // Looked up inside the alert, because the sheet's action bears the same word.
    await dialog.locator('button', { hasText: 'Supprimer' }).click();
    await expect(list.getByTestId('expense-group')).toHaveCount(1);
    await expect(list.getByTestId('infinite-list-header')).toHaveText(['CLIENT\nVISIT']);
    // One question, and the list stays.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(list).toBeVisible();
  });
}

test('"+" opens the category grid of 15 categories; a category opens the editor on a new expense', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-expenses-seed').click();
  await visibleScreen(page, 'ExpensesPage').getByTestId('expenses-add').click();
  const grid = visibleScreen(page, 'ExpenseCategoryPage');
  await expect(grid.locator('ion-title')).toHaveText('Choisissez une catégorie');
  const cells = grid.getByTestId('expense-category-cell');
  await expect(cells).toHaveCount(15);
  // Three columns that share the grid's width, cells 1.1 times as wide as high (one snapshot, so a page still
  // sliding in moves every box together).
  const layout = await grid.getByTestId('expense-category-grid').evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Positions are taken relative to the grid's own corner, so they do not depend on where the
    // page stands at that moment.
    return Array.from(element.children, (cell) => {
      const r = cell.getBoundingClientRect();
      return { x: r.x - box.x, y: r.y - box.y, width: r.width, height: r.height, gridWidth: box.width };
    });
  });
  // Cells of one row share a top edge once rounded to whole pixels, so the distinct values count
  // the rows: 15 cells in 3 columns give 5.
  const rowTops = [...new Set(layout.map((cell) => Math.round(cell.y)))];
  expect(rowTops).toHaveLength(5);
  for (const cell of layout) {
    expect(cell.x + cell.width).toBeLessThanOrEqual(cell.gridWidth + 0.5);
    // With 0 digits toBeCloseTo allows less than half a pixel, and with 1 digit less than 0.05. In
    // a grid 390 wide a cell must be about 130 wide and, at a ratio between 1.05 and 1.15, some
    // 113 to 124 high.
    expect(cell.width).toBeCloseTo(cell.gridWidth / 3, 0);
    expect(cell.width / cell.height).toBeCloseTo(1.1, 1);
  }
  await cells.last().scrollIntoViewIfNeeded();
  await grid.getByTestId('expense-category-publicTransport').click();
  await expect(visibleScreen(page, 'EditExpensePage').locator('ion-title')).toHaveText('Dépense (Transports en commun)');
  // A new expense left untouched closes without a question, and back leads to the grid, not to the
  // list.
  await visibleScreen(page, 'EditExpensePage').getByTestId('back-button').click();
  await expect(visibleScreen(page, 'ExpenseCategoryPage')).toBeVisible();
});

test('the label settings add a label once and refuse to remove one in use', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  // The seed has to come first: its "SALON" report is what makes the label "Salon" count as in use
  // further down.
  await page.getByTestId('demo-expenses-seed').click();
  await visibleScreen(page, 'ExpensesPage').getByTestId('back-button').click();
  await page.getByTestId('demo-settings').click();
  await visibleScreen(page, 'SettingsPage').getByTestId('settings-business').click();
  await visibleScreen(page, 'MyBusinessPage').getByTestId('business-expenseSettings').click();
  const settings = visibleScreen(page, 'ExpenseSettingsPage');
  await expect(settings.locator('ion-title')).toHaveText('Paramètres des notes de frais');
  // Attached is enough here, since Playwright does not count an element without height as visible,
  // and a list with no rows may have none.
  await expect(settings.getByTestId('labels-list')).toBeAttached();
  // "Salon" is entered twice on purpose: three entries must leave two rows.
  for (const label of ['Salon', 'Salon', 'Congrès']) {
    await settings.getByTestId('labels-add').click();
    await page.getByTestId('prompt-field').fill(label);
    await page.getByTestId('prompt-ok').click();
    // No alert may be left open, after the repeated label either, before the next round opens the
    // prompt again.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  }
  const rows = settings.getByTestId('label-row');
  await expect(rows).toHaveText(['Salon', 'Congrès']);

  // The first row is "Salon", which a seeded expense carries, so its removal is refused and both
  // rows stay.
  await openRowSheet(rows.first(), ionicMode);
  await chooseSheetAction(page, ionicMode, 'Supprimer');
  await expect(page.getByText('Ce libellé est attribué à une note de frais')).toBeVisible();
  await expect(rows).toHaveText(['Salon', 'Congrès']);

  // The last row is "Congrès", which no expense uses, so it goes without resistance.
  await openRowSheet(rows.last(), ionicMode);
  await chooseSheetAction(page, ionicMode, 'Supprimer');
  await expect(rows).toHaveText(['Salon']);
});
