import { parseAmount } from '../../components/widgets/amount-text';
import { NumExt } from '../../utils/formatters';
import { readFieldValue } from './calculator-values';

/** The rates offered, as their labels. */
export const VAT_RATES = ['5.5%', '10%', '20%'];

export interface VatFields {
  readonly excludingTax: string;
  readonly includingTax: string;
  readonly vat: string;
}

export const EMPTY_VAT_FIELDS: VatFields = { excludingTax: '', includingTax: '', vat: '' };

/** The rate of a label ("5.5%" is 0.055); 0 for no rate. */
export function vatRateOf(label: string): number {
  if (label === '') return 0;
  return (parseAmount(label.slice(0, label.indexOf('%'))) ?? 0) / 100;
}

/**
 * The fields after the typed one (excluding tax, or including tax) or the rate changed: the other amount and
 * the VAT computed from it, both emptied with it. Without a rate, or with an unreadable amount, nothing changes.
 */
export function updatedVatFields(fields: VatFields, vatRate: string, isExcludingTaxTyped: boolean): VatFields {
  const rate = vatRateOf(vatRate);
  if (rate === 0) return fields;
  const typed = isExcludingTaxTyped ? fields.excludingTax : fields.includingTax;
  if (typed === '') return isExcludingTaxTyped ? { ...fields, includingTax: '', vat: '' } : { ...fields, excludingTax: '', vat: '' };
  const value = readFieldValue(typed);
  if (value === undefined) return fields;
  const [excluding, including] = isExcludingTaxTyped ? [value, (1 + rate) * value] : [value / (1 + rate), value];
  const vat = NumExt.toDigit(including - excluding);
  return isExcludingTaxTyped ? { ...fields, includingTax: NumExt.toDigit(including), vat } : { ...fields, excludingTax: NumExt.toDigit(excluding), vat };
}
