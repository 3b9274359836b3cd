// @vitest-environment node
import { S } from '../../i18n/i18n';
import { EMPTY_MARGIN_FIELDS, INITIAL_MARGIN_RESULTS, marginResults, type MarginResults } from './margin-coefficient';

const results = (priceHT: string, priceTTC: string, coeff: string): MarginResults => ({ priceHT, priceTTC, coeff });
/**
 * Matches no computed row, so getting it back proves that the earlier results were kept.
 */
const previous = results('1', '2', '3');

describe('the margin calculator', () => {
  // The results are texts formatted in the loaded language; the expected 1,030.928 needs English.
  beforeAll(async () => {
    await S.load('en');
  });

  // A margin of 100 divides by zero: 100 / 0 shows ∞, an empty price gives 0 / 0 and shows NaN,
  // and the coefficient 1.2 / 0 is ∞ in both cases.
  it.each([
    ['purchase 100, margin 20, VAT 20', '100', '20', '20', results('125', '150', '1.5')],
    ['no margin: coefficient 0', '100', '', '20', results('100', '120', '0')],
    ['a margin of 0', '100', '0', '20', results('100', '120', '0')],
    ['a margin of 100', '100', '100', '20', results('∞', '∞', '∞')],
    ['a margin of 100 without a purchase price', '', '100', '20', results('NaN', 'NaN', '∞')],
    ['a decimal comma', '12,5', '50', '', results('25', '25', '2')],
    ['a decimal point', '12.5', '50', '', results('25', '25', '2')],
    ['grouped thousands and three decimals', '1000', '3', '5.5', results('1,030.928', '1,087.629', '1.088')],
    ['every field empty', '', '', '', results('0', '0', '0')],
    ['an unreadable price keeps the results', '1.2.3', '20', '20', previous],
  ])('%s', (_case, purchasePrice, margin, vat, expected) => {
    expect(marginResults({ purchasePrice, margin, vat }, previous)).toEqual(expected);
  });

  it('reads 0 everywhere before any input and after a reset', () => {
    expect(INITIAL_MARGIN_RESULTS).toEqual(results('0', '0', '0'));
    // Passes non-zero previous results, to show that empty fields are computed as 0 and do not
    // keep what was there.
    expect(marginResults(EMPTY_MARGIN_FIELDS, results('125', '150', '1.5'))).toEqual(INITIAL_MARGIN_RESULTS);
  });
});
