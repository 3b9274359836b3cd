import { AMOUNT_WHOLE_DIGITS } from '../../utils/formatters';

/**
 * The number of an amount as typed in an amount field (`DoubleInput`) or a rate prompt: digits with one "." or ","
 * as the decimal separator, blanks around them ignored ("12", "12,5", "12.", ",5"). None for any other text, for
 * an empty one, for more whole digits than an amount field admits and for more decimals than `maxDecimals`.
 */
export function parseAmount(text: string, maxDecimals?: number): number | undefined {
  const match = /^(\d*)(?:[.,](\d*))?$/.exec(text.trim());
  if (match === null) return undefined;
  const [, whole, decimals = ''] = match;
  if ((whole === '' && decimals === '') || whole.length > AMOUNT_WHOLE_DIGITS || decimals.length > (maxDecimals ?? Infinity)) return undefined;
  return Number(`${whole || '0'}.${decimals || '0'}`);
}
