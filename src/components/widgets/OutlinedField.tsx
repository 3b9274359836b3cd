import type { ReactNode } from 'react';
import './outlined-field.css';

export interface OutlinedFieldProps {
  label: string;
  /** The label's language, when it is a fixed text of another language than the app's. */
  labelLang?: string;
  /** The id of the control, so that the label names it. */
  controlId: string;
  /** Shown under the field only while `hasError` is true. */
  errorText?: string;
  hasError?: boolean;
  /** Drawn at the end of the field (a unit, a drop-down arrow). */
  end?: ReactNode;
  children: ReactNode;
  testId?: string;
}

/** The outlined frame of a form field: corners of radius 8, an inner margin of 10, a floating label. */
export function OutlinedField({ label, labelLang, controlId, errorText, hasError = false, end, children, testId }: OutlinedFieldProps) {
  const showsError = hasError && errorText !== undefined && errorText !== '';
  return (
    <div className={hasError ? 'outlined-field has-error' : 'outlined-field'} data-testid={testId}>
      <div className="outlined-field-frame">
        {label !== '' && (
          <label className="outlined-field-label" htmlFor={controlId} lang={labelLang}>
            {label}
          </label>
        )}
        {children}
        {end !== undefined && <span className="outlined-field-end">{end}</span>}
      </div>
      {showsError && (
        <div className="outlined-field-error" role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
