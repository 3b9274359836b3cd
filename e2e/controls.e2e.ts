/*
 * Drives the gallery's form controls, its grouped list and its company scaffold in the browser.
 * The tests open their own gallery, tap a demo button and then look inside the visible screen of
 * that demo. Pickers, prompts and sheets are looked up on the page instead, because they are not
 * searched for within the demo's screen. Steps inside a test build on one another, so a list must
 * have its groups before they are measured, and an overlay must be closed before the controls
 * under it are used.
 */
import type { Locator } from '@playwright/test';
import { expect, test, visibleScreen } from './fixtures';

test('the form controls pick, filter, count and step', async ({ openGallery }, testInfo) => {
  const page = await openGallery();
  await page.getByTestId('demo-controls').click();
  const screen = visibleScreen(page, 'ControlsDemo');
  await expect(screen).toBeVisible();

  await screen.getByTestId('demo-select').locator('input').click();
  const picker = page.getByTestId('picker');
  await expect(picker).toBeVisible();
  // Tells the two picker looks apart: the confirm button exists only on the wheel. count() answers
  // at once without waiting, so the picker has to be visible before it is asked. Confirming the
  // untouched wheel gives 'Carte'; the list look takes its second entry, 'Espèces'.
  const wheel = picker.getByTestId('picker-confirm');
  let expected = 'Carte';
  if (await wheel.count()) await wheel.click();
  else {
    await picker.getByTestId('picker-entry').nth(1).click();
    await picker.getByTestId('picker-ok').click();
    expected = 'Espèces';
  }
  await expect(screen.getByTestId('demo-select').locator('input')).toHaveValue(expected);

  const amount = screen.getByTestId('demo-amount').locator('input');
  await amount.click();
  // Typed key by key so that the field's filter meets the characters as a user enters them. The
  // third decimal is refused: 12,345 stays 12,34.
  await amount.pressSequentially('12,345');
  await expect(amount).toHaveValue('12,34');

  await screen.getByTestId('increment-plus').click();
  await expect(screen.getByTestId('demo-hours')).toHaveText('36');

  // The customer field starts empty: a tap adds one on the spot.
  await screen.getByTestId('demo-customer').locator('input').click();
  await page.getByTestId('prompt-field').fill('Dupont');
  await page.getByTestId('prompt-ok').click();
  await expect(page.getByText('Client ajouté')).toBeVisible();
  await expect(screen.getByTestId('demo-customer').locator('input')).toHaveValue('Dupont');

  await screen.getByTestId('stepper-continue').click();
  // Waiting for the new label ensures the first tap has been handled before the second one lands.
  await expect(screen.getByTestId('stepper-continue')).toHaveText('Terminé');
  await screen.getByTestId('stepper-continue').click();
  await expect(screen.getByTestId('demo-stepper')).toHaveText('1 1');
  await screen.getByTestId('stepper-back').click();
  // Going back lowers the first number from 1 to 0 and leaves the second at 1.
  await expect(screen.getByTestId('demo-stepper')).toHaveText('0 1');
  await page.screenshot({ path: `test-results/controls-${testInfo.project.name}.png` });
});

test('the grouped list shows newest months first with sticky headers', async ({ openGallery }, testInfo) => {
  const page = await openGallery();
  await page.getByTestId('demo-grouped-list').click();
  const screen = visibleScreen(page, 'GroupedListDemo');
  const groups = screen.getByTestId('infinite-list-group');
  await expect(groups).toHaveCount(120);
  await expect(groups.first().getByTestId('infinite-list-header')).toHaveText(/^JANVIER\s*2025$/);
  await expect(groups.nth(1).getByTestId('infinite-list-header')).toHaveText(/^DÉCEMBRE\s*2024$/);
  // Far groups are boxes without their card until they come near the view.
  await expect(groups.nth(100).getByTestId('MileageRecordGroup')).toHaveCount(0);
  // The first month opened: its journeys make it taller than the scroll, so its header stays and fades.
  await groups.first().getByTestId('mileage-group-head').click();
  await expect(groups.first().getByTestId('mileage-tile')).toHaveCount(84);
  const list = screen.getByTestId('infinite-list');
  // After 1500 pixels a header that moved with its content would be above the view, with a
  // negative y. The opacity is polled because the fade follows the scroll.
  await list.evaluate((element) => element.scrollBy(0, 1500));
  await expect
    .poll(() => groups.first().getByTestId('infinite-list-header').evaluate((header) => Number(getComputedStyle(header).opacity)))
    .toBeLessThan(1);
  const header = groups.first().getByTestId('infinite-list-header');
  expect((await header.boundingBox())!.y).toBeGreaterThan(0);
  await page.screenshot({ path: `test-results/grouped-list-${testInfo.project.name}.png` });
});

test('the grouped list reserves its far months as closed cards: its length holds as it scrolls to its last month', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-grouped-list').click();
  const screen = visibleScreen(page, 'GroupedListDemo');
  const groups = screen.getByTestId('infinite-list-group');
  await expect(groups).toHaveCount(120);
  const list = screen.getByTestId('infinite-list');
  const height = (group: Locator) => group.evaluate((element) => element.getBoundingClientRect().height);
  const length = () => list.evaluate((element) => element.scrollHeight);
  // A far month of 84 journeys, not drawn yet, stands as tall as the closed card of a month drawn.
  const far = groups.nth(100);
  await expect(far.getByTestId('MileageRecordGroup')).toHaveCount(0);
  // The second month serves as the yardstick because it is near enough to be drawn and no month is
  // opened in this test.
  const closed = await height(groups.nth(1));
  await expect.poll(async () => Math.abs((await height(far)) - closed)).toBeLessThanOrEqual(1);
  // Read before the scroll, while far months still count with their reserved height. The final
  // check allows a change of less than a tenth: a length of 20000 pixels may move by less than
  // 2000.
  const before = await length();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(groups.last().getByTestId('MileageRecordGroup')).toBeInViewport();
  // The cards drawn on the way differ only by their titles' lines.
  expect(Math.abs((await length()) - before)).toBeLessThan(before / 10);
});

test('the company scaffold invites once, then "+" opens the declare sheet', async ({ openGallery, ionicMode }, testInfo) => {
  const page = await openGallery();
  await page.getByTestId('demo-hr-alerts-scaffold').click();
  const screen = visibleScreen(page, 'HrAlertsPage');
  await expect(page.getByText('Pas maintenant')).toBeVisible();
  await page.screenshot({ path: `test-results/scaffold-invitation-${testInfo.project.name}.png` });
  await page.getByText('Pas maintenant').click();
  await expect(screen.getByTestId('hr-alerts-empty')).toHaveText("Vous n'avez encore créé aucune alerte. Appuyez sur '+' pour ajouter une alerte.");
  const add = screen.getByTestId('scaffold-add');
  await expect(add).toBeVisible();
  // Comparing with the mode checks both ways: the button must sit in an ion-fab in md and must not
  // in ios.
  expect(await add.evaluate((element) => element.closest('ion-fab') !== null)).toBe(ionicMode === 'md');
  await add.click();
  const sheet = ionicMode === 'ios' ? page.locator('ion-action-sheet') : page.getByTestId('bottom-sheet');
  await expect(sheet).toContainText('Que souhaitez-vous déclarer?');
  // The iOS sheet's cancel button is left out so that both looks count the same seven entries.
  const entries = ionicMode === 'ios' ? sheet.locator('button:not(.action-sheet-cancel)') : sheet.getByTestId('bottom-sheet-action');
  await expect(entries).toHaveCount(7);
  await expect(entries.first()).toContainText('Nouveau contrat');
  await expect(entries.last()).toContainText('Autre dépôt');
});
