import { NumExt } from '../../utils/formatters';

/** What amount fields let through: digits, then "," or "." and at most two decimals. */
const TYPED = /^\d+(\.\d{0,2})?$/;

/**
 * The number in a calculator field: a typed text, "," read as "."; or a result that a swap turned into the
 * typed field, read as `NumExt.toDigit` wrote it (grouping separators, three decimals). Nothing for an empty
 * or unreadable text.
 */
export function readFieldValue(text: string): number | undefined {
  if (text === '') return undefined;
  const typed = text.replaceAll(',', '.');
  return TYPED.test(typed) ? Number(typed) : NumExt.parseDigit(text);
}
