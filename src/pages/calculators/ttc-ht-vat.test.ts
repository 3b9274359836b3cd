// @vitest-environment node
import { S } from '../../i18n/i18n';
import { updatedVatFields, vatRateOf, type VatFields } from './ttc-ht-vat';

/**
 * French groups thousands with this narrow no-break space; written as an escape, it can be told
 * from a plain space in the table.
 */
const NARROW_NBSP = '\u202f';
const fields = (excludingTax: string, includingTax: string, vat: string): VatFields => ({ excludingTax, includingTax, vat });

describe('the VAT calculator', () => {
  it.each([
    ['5.5%', 0.055],
    ['10%', 0.1],
    ['20%', 0.2],
    ['', 0],
  ])('reads the rate %j as %d', (label, rate) => {
    // `toBe` allows no rounding error, so the label divided by 100 must be the very same number as
    // the literal.
    expect(vatRateOf(label)).toBe(rate);
  });

  // Columns: case name, language, fields before, rate label, whether the excluding-tax amount is
  // typed, fields after. The missing rate is checked before the emptied amount, which is why an
  // empty field with no rate leaves 120 and 20 in place. A comma is read by its decimals: 12,5 is
  // 12.5, but 1,000 has three and is read as the English result 1000, giving 1000 / 1.1 = 909.091.
  it.each<[string, string, VatFields, string, boolean, VatFields]>([
    ['no rate chosen', 'en', fields('100', '', ''), '', true, fields('100', '', '')],
    ['no rate, the typed amount emptied', 'en', fields('', '120', '20'), '', true, fields('', '120', '20')],
    ['20 %, excluding tax typed', 'en', fields('100', '', ''), '20%', true, fields('100', '120', '20')],
    ['5.5 %, excluding tax typed', 'en', fields('100', '', ''), '5.5%', true, fields('100', '105.5', '5.5')],
    ['a decimal comma', 'en', fields('12,5', '', ''), '20%', true, fields('12,5', '15', '2.5')],
    ['20 %, including tax typed', 'en', fields('', '120', ''), '20%', false, fields('100', '120', '20')],
    ['10 %, 1000 including tax: three decimals at most', 'en', fields('', '1000', ''), '10%', false, fields('909.091', '1000', '90.909')],
    ['the same in French', 'fr', fields('', '1000', ''), '10%', false, fields('909,091', '1000', '90,909')],
    ['another rate with an amount typed', 'en', fields('100', '120', '20'), '10%', true, fields('100', '110', '10')],
    ['the typed excluding-tax amount emptied', 'en', fields('', '120', '20'), '20%', true, fields('', '', '')],
    ['the typed including-tax amount emptied', 'en', fields('100', '', '20'), '20%', false, fields('', '', '')],
    // After a swap the typed field holds a result as the language writes it.
    ['a swapped result with grouping, in English', 'en', fields('', '1,090.909', ''), '10%', false, fields('991.735', '1,090.909', '99.174')],
    ['a swapped result of 1000, in English', 'en', fields('', '1,000', ''), '10%', false, fields('909.091', '1,000', '90.909')],
    ['a swapped result with grouping, in French', 'fr', fields('', `1${NARROW_NBSP}090,909`, ''), '10%', false, fields('991,735', `1${NARROW_NBSP}090,909`, '99,174')],
    ['a swapped result with three decimals, in French', 'fr', fields('909,091', '1000', '90,909'), '20%', true, fields('909,091', `1${NARROW_NBSP}090,909`, '181,818')],
    ['an unreadable amount', 'en', fields('1.2.3', '120', '20'), '20%', true, fields('1.2.3', '120', '20')],
  ])('%s', async (_case, language, before, rate, isExcludingTaxTyped, after) => {
    // Must precede the call, as results are both read and written in the loaded language.
    await S.load(language);
    expect(updatedVatFields(before, rate, isExcludingTaxTyped)).toEqual(after);
  });
});
