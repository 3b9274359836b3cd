import './custom-chip.css';

/** Chip looks; a chip without a type is the neutral one. */
export enum ChipType {
  success = 'success',
}

export interface CustomChipProps {
  label: string;
  type?: ChipType;
}

/** A small status label: green for a success state ("Sent", "filled"), grey otherwise. */
export function CustomChip({ label, type }: CustomChipProps) {
  return (
    <span className={type === ChipType.success ? 'custom-chip custom-chip-success' : 'custom-chip'} data-testid="custom-chip">
      {label}
    </span>
  );
}
