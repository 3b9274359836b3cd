import { parseAmount } from '../../components/widgets/amount-text';
import { NumExt } from '../../utils/formatters';

/** Decimals the amount fields admit: a text with more is a result, such as "1,234" in English. */
const TYPED_DECIMALS = 2;

/**
 * The number in a calculator field: a typed amount; or a result that a swap turned into the typed field, read as
 * `NumExt.toDigit` wrote it (grouping separators, three decimals). Nothing for an empty or unreadable text.
 */
export function readFieldValue(text: string): number | undefined {
  return parseAmount(text, TYPED_DECIMALS) ?? NumExt.parseDigit(text);
}
