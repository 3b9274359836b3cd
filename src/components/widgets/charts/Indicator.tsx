import './DepositChart.css';

export interface IndicatorProps {
  color: string;
  label: string;
}

/** One legend row: the label in a 120-pixel box, then a dot of the colour. */
export function Indicator({ color, label }: IndicatorProps) {
  return (
    <div className="chart-indicator" data-testid="chart-indicator">
      <span className="chart-indicator-label">{label}</span>
      <span className="chart-indicator-dot" style={{ backgroundColor: color }} />
    </div>
  );
}
