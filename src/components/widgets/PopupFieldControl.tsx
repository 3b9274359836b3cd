import type { KeyboardEvent } from 'react';

export interface PopupFieldControlProps {
  id: string;
  value: string;
  /** Opens the picker or dialog that fills the field. */
  onOpen: () => void;
  className?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** The keys that open a field's pop-up: Enter, Space, and Alt+↓ as on a native select. */
export function isPopupKey(event: Pick<KeyboardEvent, 'key' | 'altKey'>): boolean {
  return event.key === 'Enter' || event.key === ' ' || (event.key === 'ArrowDown' && event.altKey);
}

/**
 * The read-only control of a field filled by a pop-up (a date picker, a list of choices): a tap or one of
 * the opening keys opens it.
 */
export function PopupFieldControl({ id, value, onOpen, className = 'outlined-field-control', ...attributes }: PopupFieldControlProps) {
  return (
    <input
      id={id}
      className={className}
      readOnly
      value={value}
      aria-haspopup="dialog"
      onClick={onOpen}
      onKeyDown={(event) => {
        if (!isPopupKey(event)) return;
        event.preventDefault();
        onOpen();
      }}
      {...attributes}
    />
  );
}
