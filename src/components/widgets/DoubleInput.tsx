import { useId, type ChangeEvent, type FocusEvent, type MouseEvent } from 'react';
import { kUnitType } from '../../config/globals';
import { UnitType } from '../../config/unit-type';
import { priceInputFormatter } from '../../utils/formatters';
import { parseAmount } from './amount-text';
import { FontIcon } from './FontIcon';
import { OutlinedField } from './OutlinedField';

/** What an amount field holds: an amount in the build's currency or a rate. */
export enum DoubleInputCategory {
  price = 'price',
  percentage = 'percentage',
}

export interface DoubleInputProps {
  /** The field's text, kept by the screen, which parses it (turning a decimal comma into a point). */
  value: string;
  onChanged: (text: string) => void;
  label: string;
  errorText?: string;
  hasError?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  category?: DoubleInputCategory;
  testId?: string;
}

/** The unit at the end of a price field: the euro sign, or the bold text of the build's unit. */
export function UnitTypeWidget() {
  if (kUnitType === UnitType.euro) return <FontIcon icon={{ font: 'material', name: 'euro_symbol' }} />;
  return <b className="unit-type-text">{kUnitType === UnitType.chf ? 'CHF' : 'Euro'}</b>;
}

function endAdornment(category: DoubleInputCategory | undefined) {
  if (category === DoubleInputCategory.price) return <UnitTypeWidget />;
  if (category === DoubleInputCategory.percentage) return <FontIcon icon={{ font: 'fontAwesome', style: 'solid', codePoint: 0xf295 }} size={18} />;
  return <span />;
}

/**
 * A field that shows the zero (a new bonus's "0.0") has it selected, so that typing replaces it: when focused,
 * and again after the tap that focused it has put its caret.
 */
function selectShownZero(event: FocusEvent<HTMLInputElement> | MouseEvent<HTMLInputElement>) {
  const input = event.currentTarget;
  if (parseAmount(input.value) === 0) input.setSelectionRange(0, input.value.length);
}

/** An amount or a rate: digits with at most one "." or "," and two decimals, and its unit at the end. */
export function DoubleInput({ value, onChanged, label, errorText, hasError = false, enabled = true, autofocus = false, category, testId }: DoubleInputProps) {
  const controlId = useId();
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const next = { text: input.value, selectionStart: input.selectionStart ?? 0, selectionEnd: input.selectionEnd ?? 0 };
    const previous = { text: value, selectionStart: value.length, selectionEnd: value.length };
    // A refused edit leaves the screen's text as it was; React then puts it back into the field.
    if (priceInputFormatter.formatEditUpdate(previous, next) === next) onChanged(next.text);
  };
  return (
    <OutlinedField label={label} controlId={controlId} hasError={hasError} errorText={errorText} end={endAdornment(category)} testId={testId}>
      <input
        id={controlId}
        className="outlined-field-control"
        inputMode="decimal"
        autoComplete="off"
        value={value}
        disabled={!enabled}
        autoFocus={autofocus}
        onChange={handleChange}
        onFocus={selectShownZero}
        onClick={selectShownZero}
      />
    </OutlinedField>
  );
}
