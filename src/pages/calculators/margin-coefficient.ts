import { NumExt } from '../../utils/formatters';
import { readFieldValue } from './calculator-values';

export interface MarginResults {
  readonly priceHT: string;
  readonly priceTTC: string;
  readonly coeff: string;
}

export interface MarginFields {
  readonly purchasePrice: string;
  readonly margin: string;
  readonly vat: string;
}

export const EMPTY_MARGIN_FIELDS: MarginFields = { purchasePrice: '', margin: '', vat: '' };

export const INITIAL_MARGIN_RESULTS: MarginResults = { priceHT: '0', priceTTC: '0', coeff: '0' };

/**
 * Sale prices from a purchase price and a margin taken on the sale price, and the coefficient from the purchase
 * price to the price including VAT (0 without a margin); empty fields count as 0, an unreadable one keeps `previous`.
 */
export function marginResults({ purchasePrice, margin, vat }: MarginFields, previous: MarginResults): MarginResults {
  const [a, m, v] = [purchasePrice, margin, vat].map((text) => (text === '' ? 0 : readFieldValue(text)));
  if (a === undefined || m === undefined || v === undefined) return previous;
  const [marginRate, vatRate] = [m / 100, v / 100];
  const priceHT = a / (1 - marginRate);
  return {
    priceHT: NumExt.toDigit(priceHT),
    priceTTC: NumExt.toDigit(priceHT * (1 + vatRate)),
    coeff: NumExt.toDigit(marginRate === 0 ? 0 : (1 + vatRate) / (1 - marginRate)),
  };
}
