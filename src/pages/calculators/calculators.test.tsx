/*
 * Drives the calculators through the mounted app, from the home module to the sheet and on to a
 * page, so that routing, focus, formatting and banners are tested together with the arithmetic.
 * Each case opens its page with `openCalculator`, and the small helpers then read and change
 * fields by test id. Within a case the steps build on each other: the values left by one swap or
 * reset are the input of the next expectation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getModuleAction } from '../../app/module';
import { clipboard } from '../../platform/clipboard';
import { Error as ErrorState, Info, type NotificationState } from '../../services/blocs/notification/notification-bloc';
import { mountApp } from '../../test/mount-app';

beforeAll(async () => {
  // The sheet and the pages load on demand; loaded here once so that no case waits for their code.
  await Promise.all([
    import('./calculation-tools-bottom-sheet'),
    import('./TtcHtVat'),
    import('./MarginCoefficientPage'),
    import('./GrossNetSalaryPage'),
    import('./BorrowingSimulationPage'),
    import('./VatIntracomPage'),
  ]);
}, 30_000);
// Restores the clipboard spies, so a mocked refusal in one case does not carry over to the next.
afterEach(() => vi.restoreAllMocks());

/** Opens a calculator as a user does: module 3, then its entry in the sheet. */
async function openCalculator(entry: string, screenName: string) {
  const app = await mountApp('md');
  const banners: NotificationState[] = [];
  // Subscribed before the page opens, so that `banners` collects what the calculator emits from
  // its start; the latest is `banners.at(-1)`.
  app.services.notificationBloc.stream.subscribe((state) => banners.push(state));
  act(() => getModuleAction(app.services, 3)());
  const sheet = await screen.findByTestId('bottom-sheet');
  fireEvent.click(within(sheet).getByText(entry));
  const page = await screen.findByTestId(`screen-${screenName}`);
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  return { ...app, banners, page };
}

/**
 * Queries afresh at each call, so a field that a swap has moved or rendered again is still found.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector('input')!;
const type = (testId: string, text: string) => fireEvent.change(input(testId), { target: { value: text } });
const text = (testId: string) => screen.getByTestId(testId).textContent;
const label = (testId: string) => screen.getByTestId(testId).querySelector('label')!.textContent;
const prompt = () => screen.getByTestId('calculator-prompt').textContent;
const reset = () => fireEvent.click(screen.getByTestId('calculator-reset'));

/** Picks an entry of a select field's list (the Android look). */
async function pick(testId: string, entry: string) {
  fireEvent.click(input(testId));
  const row = (await screen.findAllByTestId('picker-entry')).find((candidate) => candidate.textContent === entry)!;
  fireEvent.click(row.querySelector('ion-radio')!);
  // OK stays disabled until the choice has registered, so a click without this wait could be lost.
  await waitFor(() => expect(screen.getByTestId('picker-ok')).not.toHaveAttribute('disabled'));
  fireEvent.click(screen.getByTestId('picker-ok'));
  await waitFor(() => expect(screen.queryByTestId('picker')).toBeNull());
}

async function swap() {
  fireEvent.click(screen.getByTestId('calculator-swap'));
  // The button carries `is-turning` during the swap; waiting for its end keeps later typing out of
  // the transition.
  await waitFor(() => expect(screen.getByTestId('calculator-swap')).not.toHaveClass('is-turning'));
}

describe('the calculator sheet', () => {
  it.each([
    ['incl tax/excl tax/VAT', 'TtcHtVat'],
    ['Margin coefficient', 'MarginCoefficientPage'],
    ['Gross/net salary', 'GrossNetSalaryPage'],
    ['Borrowing simulation', 'BorrowingSimulationPage'],
    ['VAT intra comm.', 'VatIntracomPage'],
  ])('opens "%s" in place of the sheet, and back returns to the home', async (entry, screenName) => {
    const { navigator, page } = await openCalculator(entry, screenName);
    expect(within(page).getByText(entry, { selector: 'ion-title' })).toBeInTheDocument();
    await act(() => navigator.back());
    await waitFor(() => expect(screen.queryByTestId(`screen-${screenName}`)).toBeNull());
    // With nothing left to pop, neither the sheet nor the page has stayed on the stack.
    expect(navigator.canPop()).toBe(false);
  });
});

describe('a calculator page', () => {
  it('focuses its first field, and a tap outside the fields or a reset closes the keyboard', async () => {
    await openCalculator('Margin coefficient', 'MarginCoefficientPage');
    await waitFor(() => expect(document.activeElement).toBe(input('margin-purchase-price')));
    type('margin-purchase-price', '100');
    type('margin-rate', '20');
    // The VAT field is empty and counts as 0: 100 / (1 - 0.2) is 125 with and without VAT, and the
    // coefficient is 1 / 0.8 = 1.25.
    expect([text('margin-price-ht'), text('margin-price-ttc'), text('margin-coefficient')]).toEqual(['125', '125', '1.25']);

    // `fireEvent.click` moves no focus by itself, so the test calls `focus`, and a loss of focus
    // comes from the page's own handling. A tap on the focused input must keep it, while one on
    // the result line must drop it.
    fireEvent.click(input('margin-rate'));
    input('margin-rate').focus();
    fireEvent.click(input('margin-rate'));
    expect(document.activeElement).toBe(input('margin-rate'));
    fireEvent.click(screen.getByTestId('margin-coefficient'));
    expect(document.activeElement).not.toBe(input('margin-rate'));

    // Focus is put back first, otherwise the reset would have nothing to take away.
    input('margin-vat').focus();
    reset();
    expect(document.activeElement).not.toBe(input('margin-vat'));
    expect([input('margin-purchase-price').value, input('margin-rate').value, input('margin-vat').value]).toEqual(['', '', '']);
    expect([text('margin-price-ht'), text('margin-price-ttc'), text('margin-coefficient')]).toEqual(['0', '0', '0']);
  });
});

describe('the VAT calculator page', () => {
  it('swaps the amounts without computing, reads a swapped result at the next change and resets in the same direction', async () => {
    await openCalculator('incl tax/excl tax/VAT', 'TtcHtVat');
    const amounts = () => [input('vat-excluding-tax').value, input('vat-including-tax').value, input('vat-amount').value];
    await pick('vat-rate', '10%');
    await swap();
    expect(prompt()).toBe('Fill up incl. tax amount :');
    type('vat-including-tax', '1000');
    // 1000 / 1.1 is 909.0909..., shown as 909.091; the VAT is rounded from the difference of the
    // unrounded amounts, 90.909.
    expect(amounts()).toEqual(['909.091', '1000', '90.909']);
    expect(input('vat-excluding-tax')).toBeDisabled();

    // Computed again from 909.091, the amount including tax would read 1,000.
    await swap();
    expect(amounts()).toEqual(['909.091', '1000', '90.909']);
    expect([prompt(), label('vat-excluding-tax'), label('vat-including-tax')]).toEqual(['Fill up excl. tax amount :', 'Excl tax', 'Incl tax']);
    expect(input('vat-excluding-tax')).toBeEnabled();
    expect(input('vat-including-tax')).toBeDisabled();
    const row = screen.getByTestId('vat-excluding-tax').parentElement!;
    expect(row.firstElementChild).toBe(screen.getByTestId('vat-excluding-tax'));

    await pick('vat-rate', '20%');
    // The new rate reads the rounded text 909.091: × 1.2 gives 1,090.909 and a VAT of 181.818.
    expect(amounts()).toEqual(['909.091', '1,090.909', '181.818']);
    await swap();
    await pick('vat-rate', '10%');
    // Now 1,090.909 is the typed side, read with its grouping comma: / 1.1 gives 991.735.
    expect(amounts()).toEqual(['991.735', '1,090.909', '99.174']);

    reset();
    expect([...amounts(), input('vat-rate').value]).toEqual(['', '', '', '']);
    expect(prompt()).toBe('Fill up incl. tax amount :');
    type('vat-including-tax', '120');
    // The reset cleared the rate too, so an amount alone computes nothing.
    expect(amounts()).toEqual(['', '120', '']);
  });
});

describe('the gross/net salary page', () => {
  it('computes once an agreement is chosen, and a reset keeps the direction', async () => {
    await openCalculator('Gross/net salary', 'GrossNetSalaryPage');
    type('salary-gross', '3000');
    expect([input('salary-net').value, text('salary-global-cost')]).toEqual(['', '0.00']);
    await pick('salary-convention', 'Building : Executive');
    // 3000 × 0.76 is the net and 3000 × 1.75 the cost, the salary plus the employer's 75%.
    expect([input('salary-net').value, text('salary-global-cost')]).toEqual(['2,280', '5,250']);

    await swap();
    expect([prompt(), label('salary-net')]).toEqual(['Fill up net salary :', 'Net']);
    await pick('salary-convention', 'Labor code : Non-executive');
    // The swap left 2,280 as the typed net: 2280 / 0.77 = 2,961.039 gross, and 1.4 times the
    // unrounded gross is 4,145.455.
    expect([input('salary-gross').value, text('salary-global-cost')]).toEqual(['2,961.039', '4,145.455']);

    reset();
    // 0.00 is the initial text; emptying the typed salary by hand with an agreement chosen would
    // show 0 instead.
    expect([input('salary-gross').value, input('salary-net').value, input('salary-convention').value, text('salary-global-cost')]).toEqual(['', '', '', '0.00']);
    expect(prompt()).toBe('Fill up net salary :');
  });
});

describe('the loan page', () => {
  it('recomputes on each stepper change, stops the steppers at their bounds and resets both to 1', async () => {
    await openCalculator('Borrowing simulation', 'BorrowingSimulationPage');
    expect([text('loan-payments'), text('loan-repayment'), text('loan-interest')]).toEqual(['0', '0.0', '0.0']);
    type('loan-amount', '10000');
    type('loan-rate', '5');
    const perYear = within(screen.getByTestId('loan-payments-per-year'));
    // The stepper starts at 1, so the eleventh click reaches 12 and the twelfth must have no
    // effect.
    for (let i = 0; i < 12; i++) fireEvent.click(perYear.getByTestId('increment-plus'));
    expect(perYear.getByTestId('increment-value').textContent).toBe('12');
    // The periodic rate is 0.05 / 12; twelve payments of about 856.0748 come to 10,272.90, so the
    // interest reads 272.9, without a trailing zero.
    expect([text('loan-payments'), text('loan-repayment'), text('loan-interest')]).toEqual(['12', '856.07', '272.9']);
    const years = within(screen.getByTestId('loan-duration'));
    // The duration is already at its lower bound of 1, so minus changes nothing and plus gives 2
    // years × 12 = 24 payments.
    fireEvent.click(years.getByTestId('increment-minus'));
    fireEvent.click(years.getByTestId('increment-plus'));
    expect([years.getByTestId('increment-value').textContent, text('loan-payments')]).toEqual(['2', '24']);

    reset();
    expect([input('loan-amount').value, input('loan-rate').value]).toEqual(['', '']);
    expect([years.getByTestId('increment-value').textContent, perYear.getByTestId('increment-value').textContent]).toEqual(['1', '1']);
    expect([text('loan-payments'), text('loan-repayment'), text('loan-interest')]).toEqual(['0', '0.0', '0.0']);
    type('loan-amount', '1200');
    // With no rate the interest formula would divide 0 by 0, so the amount is split equally: 1200
    // over 1 × 1 payment.
    expect([text('loan-payments'), text('loan-repayment')]).toEqual(['1', '1200.0']);
  });
});

describe('the intra-community VAT number page', () => {
  const copy = () => screen.getByTestId('intracom-copy');

  it('keeps the digits typed or pasted, copies the number and says so', async () => {
    const written = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    const { banners } = await openCalculator('VAT intra comm.', 'VatIntracomPage');
    expect([text('intracom-result'), copy()]).toEqual(['FR ', expect.objectContaining({ disabled: true })]);
    type('intracom-siren', '123 456 789');
    // 123456789 mod 97 is 39, and (12 + 3 × 39) mod 97 = 32 is the key placed before the digits.
    expect([input('intracom-siren').value, text('intracom-result')]).toEqual(['123456789', 'FR 32123456789']);
    fireEvent.click(copy());
    // The banner follows the clipboard promise, so it is awaited rather than read right after the
    // click.
    await waitFor(() => expect(banners.at(-1)).toEqual(expect.any(Info)));
    expect(written.mock.calls).toEqual([['FR 32123456789']]);
    expect(banners.at(-1)!.notification).toMatchObject({ message: 'Copied to clipboard', duration: 3000 });

    reset();
    expect([input('intracom-siren').value, text('intracom-result'), copy()]).toEqual(['', 'FR ', expect.objectContaining({ disabled: true })]);
  });

  it('says "An error occured..." and not "Copied" when the clipboard refuses the number', async () => {
    vi.spyOn(clipboard, 'writeText').mockRejectedValue(new DOMException('Write permission denied.', 'NotAllowedError'));
    const { banners } = await openCalculator('VAT intra comm.', 'VatIntracomPage');
    type('intracom-siren', '123456780');
    fireEvent.click(copy());
    await waitFor(() => expect(banners.at(-1)).toEqual(expect.any(ErrorState)));
    expect(banners.at(-1)!.notification?.message).toBe('An error occured...');
    // Looks through every banner collected, so a success shown before the error would fail the
    // case as well.
    expect(banners.some((banner) => banner instanceof Info)).toBe(false);
  });
});
