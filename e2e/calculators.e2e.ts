/*
 * Opens the calculators through the home screen or drawer, types amounts and compares the results
 * with worked figures in French number format. One helper does the navigation and returns the
 * calculator's screen, on which the tests then locate their fields; another compares element boxes
 * to check the layout on the current viewport. The clipboard test sits in its own group because it
 * needs extra browser permissions.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectHome, openDrawer, test, visibleScreen, pickFirst } from './fixtures';

/**
 * The results group thousands with this narrow no-break space; an ordinary space in the expected
 * text would not equal it in an input's value.
 */
const NARROW_NBSP = '\u202f';

/** Opens a calculator from the public home's module tile (or the drawer's) and the sheet, as a user does (in French). */
async function openCalculator(page: Page, ionicMode: string, title: string, screenName: string, { fromDrawer = false } = {}) {
  await expectHome(page, 'PublicHomePage');
  if (fromDrawer) await (await openDrawer(page, 'PublicHomePage')).getByTestId('drawer-module-3').click();
  else await visibleScreen(page, 'PublicHomePage').getByTestId('public-module-3').click();
  // The same entry is an Ionic action sheet button on iOS and a custom bottom sheet item
  // otherwise.
  const entry = ionicMode === 'ios' ? page.locator('ion-action-sheet button', { hasText: title }) : page.getByTestId('bottom-sheet-action').filter({ hasText: title });
  await entry.click();
  const screen = visibleScreen(page, screenName);
  await expect(screen.locator('ion-title')).toHaveText(title);
  // Waits for the sheet to go, so that it cannot cover the fields. An action sheet that is still
  // in the document but marked hidden does not count.
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden), [data-testid="bottom-sheet"]')).toHaveCount(0);
  return screen;
}


/** The boxes lie side by side, in this order, inside the screen's width. */
async function expectSideBySide(page: Page, parts: Locator[]) {
  const width = page.viewportSize()!.width;
  // The boxes keep the order of the parts passed in, so callers list them from left to right.
  const boxes = await Promise.all(parts.map(async (part) => (await part.boundingBox())!));
  for (const [i, box] of boxes.entries()) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // Touching is allowed, overlapping is not: after a box at x 10 that is 100 wide, the next must
    // start at 110 or further right.
    if (i > 0) expect(box.x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width);
  }
}

test('the VAT calculator computes the amount including tax as the amount is typed', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openCalculator(page, ionicMode, 'TTC/HT/TVA', 'TtcHtVat');
  await expect(screen.getByTestId('calculator-prompt')).toHaveText('Saisissez le montant HT :');
  await expect(screen.getByTestId('vat-excluding-tax').locator('input')).toBeFocused();
  // The rate is chosen before the amount, so the results checked below come from typing alone: 100
  // at 5.5% gives 5,5 of tax and 105,5 in total.
  await pickFirst(page, screen.getByTestId('vat-rate'));
  await expect(screen.getByTestId('vat-rate').locator('input')).toHaveValue('5.5%');
  await screen.getByTestId('vat-excluding-tax').locator('input').fill('100');
  await expect(screen.getByTestId('vat-including-tax').locator('input')).toHaveValue('105,5');
  await expect(screen.getByTestId('vat-amount').locator('input')).toHaveValue('5,5');
  // A paste of more digits than an amount holds is refused: the typed amount and its results stay.
  await screen.getByTestId('vat-excluding-tax').locator('input').fill('9'.repeat(400));
  await expect(screen.getByTestId('vat-excluding-tax').locator('input')).toHaveValue('100');
  await expect(screen.getByTestId('vat-including-tax').locator('input')).toHaveValue('105,5');
  await expectSideBySide(page, [screen.getByTestId('vat-excluding-tax'), screen.getByTestId('calculator-swap'), screen.getByTestId('vat-including-tax')]);
  await expectSideBySide(page, [screen.getByTestId('vat-rate'), screen.getByTestId('vat-amount')]);
});

test('the margin calculator gives the sale prices and the coefficient', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openCalculator(page, ionicMode, 'Coefficient de marge', 'MarginCoefficientPage');
  await screen.getByTestId('margin-purchase-price').locator('input').fill('100');
  await screen.getByTestId('margin-rate').locator('input').fill('20');
  await screen.getByTestId('margin-vat').locator('input').fill('20');
  // The margin is a share of the sale price, not of the cost: 100 / (1 − 0.20) = 125. Tax of 20%
  // makes 150, and the coefficient is 150 / 100 = 1,5. Adding 20% to the cost would give 120
  // instead.
  await expect(screen.getByTestId('margin-price-ht')).toHaveText('125');
  await expect(screen.getByTestId('margin-price-ttc')).toHaveText('150');
  await expect(screen.getByTestId('margin-coefficient')).toHaveText('1,5');
  await expect(screen.getByTestId('margin-coefficient')).toBeInViewport();
  await expectSideBySide(page, [screen.getByTestId('margin-rate'), screen.getByTestId('margin-vat')]);
});

test('the salary calculator gives the net salary and the cost of the first agreement', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openCalculator(page, ionicMode, 'Salaire brut/net', 'GrossNetSalaryPage');
  await screen.getByTestId('salary-gross').locator('input').fill('3000');
  await pickFirst(page, screen.getByTestId('salary-convention'));
  await expect(screen.getByTestId('salary-convention').locator('input')).toHaveValue('Bâtiment : Cadre');
  // For this agreement the net is 76% of the gross, and the cost below is 175% of it.
  await expect(screen.getByTestId('salary-net').locator('input')).toHaveValue(`2${NARROW_NBSP}280`);
  await expect(screen.getByTestId('salary-global-cost')).toHaveText(`5${NARROW_NBSP}250`);
  await expectSideBySide(page, [screen.getByTestId('salary-gross'), screen.getByTestId('calculator-swap'), screen.getByTestId('salary-net')]);
});

test('the loan calculator gives the monthly repayment, its last line in view', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openCalculator(page, ionicMode, "Simulation d'emprunt", 'BorrowingSimulationPage');
  await screen.getByTestId('loan-amount').locator('input').fill('10000');
  await screen.getByTestId('loan-rate').locator('input').fill('5');
  const plus = screen.getByTestId('loan-payments-per-year').getByTestId('increment-plus');
  // Eleven steps bring the number of payments to 12, which the next check confirms before the
  // amounts are compared.
  for (let i = 0; i < 11; i++) await plus.click();
  await expect(screen.getByTestId('loan-payments')).toHaveText('12');
  await expect(screen.getByTestId('loan-repayment')).toHaveText('856.07');
  // The interest comes from the unrounded repayment: 12 × 856.0748 − 10000 = 272.9. The displayed
  // 856.07 would give 272.84.
  await expect(screen.getByTestId('loan-interest')).toHaveText('272.9');
  await screen.getByTestId('loan-interest').scrollIntoViewIfNeeded();
  await expect(screen.getByTestId('loan-interest')).toBeInViewport();
  // The label of the payments per year is shrunk to fit its 150 px, not down to the smallest size.
  const label = screen.getByTestId('loan-payments-per-year').locator('.auto-size-text');
  // scrollWidth exceeds clientWidth when text overflows its box, so comparing the two shows
  // whether the whole label fits.
  const fit = await label.evaluate((box) => ({ width: box.clientWidth, needed: box.scrollWidth, size: Number.parseFloat(getComputedStyle(box).fontSize) }));
  expect(fit.width).toBeLessThanOrEqual(150);
  expect(fit.needed).toBeLessThanOrEqual(fit.width);
  expect(fit.size).toBeGreaterThan(8);
});

test('the drawer opens the calculator sheet too, and back returns to the home', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openCalculator(page, ionicMode, 'Coefficient de marge', 'MarginCoefficientPage', { fromDrawer: true });
  await screen.getByTestId('back-button').click();
  await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();
  // A single screen left in the document shows that the calculator was removed and not just
  // hidden.
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
});

test.describe('with the clipboard readable', () => {
  // The page writes to the clipboard and the test reads it back, so both permissions are granted
  // to this group.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the VAT number is built from the SIREN and copied to the clipboard', async ({ openApp, ionicMode }) => {
    const page = await openApp();
    const screen = await openCalculator(page, ionicMode, 'TVA intracom.', 'VatIntracomPage');
    await expect(screen.getByTestId('intracom-copy')).toHaveAttribute('disabled');
    // Typing key by key passes the spaces through the field's input handling one at a time; they
    // are dropped, leaving nine digits.
    await screen.getByTestId('intracom-siren').locator('input').pressSequentially('123 456 789');
    await expect(screen.getByTestId('intracom-siren').locator('input')).toHaveValue('123456789');
    // The two-digit key is (12 + 3 × (SIREN mod 97)) mod 97. Here 123456789 mod 97 is 39, and 12 +
    // 117 = 129, which leaves 32.
    await expect(screen.getByTestId('intracom-result')).toHaveText('FR 32123456789');
    await screen.getByTestId('intracom-copy').click();
    await expect(page.getByTestId('notification-banner')).toContainText('Copié dans le presse-papiers');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FR 32123456789');
  });
});
