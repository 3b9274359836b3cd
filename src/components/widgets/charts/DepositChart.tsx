import type { Deposit } from '../../../services/local/db';

// Stand-in of the deposit chart card: the number of deposit rows it was given.

export interface DepositChartProps {
  deposits: readonly Deposit[];
}

export function DepositChart({ deposits }: DepositChartProps) {
  return (
    <div className="deposit-chart" data-testid="deposit-chart" data-deposits={deposits.length}>
      {deposits.length}
    </div>
  );
}
