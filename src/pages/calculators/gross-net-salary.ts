import type { Convention } from '../../models/convention';
import { NumExt } from '../../utils/formatters';
import { readFieldValue } from './calculator-values';

export interface SalaryFields {
  readonly gross: string;
  readonly net: string;
  readonly globalCost: string;
}

/** The cost line before any computation and after a reset. */
export const EMPTY_SALARY_FIELDS: SalaryFields = { gross: '', net: '', globalCost: '0.00' };

/**
 * The fields after the typed salary (gross, or net) or the agreement changed: the other salary and the
 * employer's cost of the gross one; emptying the typed salary empties the other and costs 0. Without an
 * agreement, or with an unreadable salary, nothing changes.
 */
export function updatedSalaryFields(fields: SalaryFields, convention: Convention, isGrossTyped: boolean): SalaryFields {
  if (convention.employerRate === 0) return fields;
  const typed = isGrossTyped ? fields.gross : fields.net;
  const value = typed === '' ? 0 : readFieldValue(typed);
  if (value === undefined) return fields;
  const gross = isGrossTyped ? value : value / convention.ratio;
  const computed = typed === '' ? '' : NumExt.toDigit(isGrossTyped ? convention.ratio * value : gross);
  const globalCost = NumExt.toDigit((1 + convention.employerRate) * gross);
  return isGrossTyped ? { ...fields, net: computed, globalCost } : { ...fields, gross: computed, globalCost };
}
