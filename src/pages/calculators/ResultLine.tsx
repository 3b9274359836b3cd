import { UnitTypeWidget } from '../../components/widgets/DoubleInput';

export interface ResultLineProps {
  label: string;
  value: string | number;
  /** An amount shows the price unit after it. */
  isAmount?: boolean;
  /** A label kept at most 150 wide. */
  isLabelNarrow?: boolean;
  testId: string;
}

/** A result: its label on the left, its value (and unit) on the right. */
export function ResultLine({ label, value, isAmount = false, isLabelNarrow = false, testId }: ResultLineProps) {
  return (
    <div className="calculator-line">
      <span className={isLabelNarrow ? 'calculator-line-label calculator-narrow-label' : 'calculator-line-label'}>{label}</span>
      <span className="calculator-line-value">
        <span data-testid={testId}>{value}</span>
        {isAmount && <UnitTypeWidget />}
      </span>
    </div>
  );
}
