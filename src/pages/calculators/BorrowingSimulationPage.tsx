/*
 * Recomputes a loan's repayment figures whenever one of its four inputs changes. The amount and
 * the rate are kept as typed texts, the duration and the payments per year as numbers. Each
 * input's callback goes through `update`, which completes the changed value with the other three
 * and hands all four to simulateLoan. The result stays numeric in state, and its two amounts are
 * turned into text by centsText only when drawn.
 */
import { useState } from 'react';
import { AutoSizeText } from '../../components/widgets/AutoSizeText';
import { DoubleInput, DoubleInputCategory } from '../../components/widgets/DoubleInput';
import { IncrementWidget } from '../../components/widgets/IncrementWidget';
import { useS } from '../../i18n/i18n';
import { centsText, INITIAL_LOAN_RESULT, simulateLoan } from './borrowing-simulation';
import { CalculatorScaffold } from './CalculatorScaffold';
import { ResultLine } from './ResultLine';

/** The constant repayment of a loan, the number of payments and the total interest. */
export function BorrowingSimulationPage() {
  const s = useS();
  // Amount and rate stay texts so that the fields show exactly what was typed; simulateLoan reads
  // them, a decimal comma included.
  const [amount, setAmount] = useState('');
  const [rate, setRate] = useState('');
  // Both counts start at 1, the lowest value of their steppers. The upper limits, 60 years and 12
  // payments a year, allow at most 720 payments.
  const [duration, setDuration] = useState(1);
  const [nbPay, setNbPay] = useState(1);
  const [result, setResult] = useState(INITIAL_LOAN_RESULT);
  // From a reset until both steppers are back at their start values.
  const [isResetting, setResetting] = useState(false);

  const update = (next: { amount?: string; rate?: string; duration?: number; nbPay?: number }) => {
    // `next` is spread last, so the changed value wins over the one in state. With "1200" typed,
    // no rate and 1 year, update({ nbPay: 12 }) builds a loan of 12 payments of 100.0 with 0.0
    // interest.
    const loan = { amount, rate, duration, nbPay, ...next };
    setAmount(loan.amount);
    setRate(loan.rate);
    setDuration(loan.duration);
    setNbPay(loan.nbPay);
    // Reads from `loan`, because the state variables of this render still hold the values from
    // before the change.
    setResult(simulateLoan(loan.amount, loan.rate, loan.duration, loan.nbPay));
  };
  const reset = () => {
    setAmount('');
    setRate('');
    setDuration(1);
    setNbPay(1);
    // Set directly, without a call to simulateLoan, so the results match the first drawing of the
    // page.
    setResult(INITIAL_LOAN_RESULT);
    setResetting(true);
  };
  const resetDone = () => setResetting(false);

  return (
    <CalculatorScaffold title={s.borrowingSimulation} onReset={reset} testId="screen-BorrowingSimulationPage" gap={24}>
      <DoubleInput
        label={s.borrowedAmount}
        value={amount}
        onChanged={(text) => update({ amount: text })}
        category={DoubleInputCategory.price}
        testId="loan-amount"
      />
      <DoubleInput label={s.annualRate} value={rate} onChanged={(text) => update({ rate: text })} category={DoubleInputCategory.percentage} testId="loan-rate" />
      <div className="calculator-line" data-testid="loan-duration">
        <span className="calculator-line-label calculator-narrow-label calculator-two-lines">{s.loanPeriod}</span>
        <IncrementWidget value={1} minValue={1} maxValue={60} onChanged={(value) => update({ duration: value })} reset={isResetting} onReset={resetDone} />
      </div>
      <div className="calculator-line" data-testid="loan-payments-per-year">
        <span className="calculator-line-label calculator-fit-label">
          <AutoSizeText className="calculator-fit-text" minFontSize={8} maxFontSize={16} maxLines={1}>
            {s.paymentsNumberPerYear}
          </AutoSizeText>
        </span>
        <IncrementWidget value={nbPay} minValue={1} maxValue={12} onChanged={(value) => update({ nbPay: value })} reset={isResetting} onReset={resetDone} />
      </div>
      <hr className="calculator-divider" />
      <ResultLine label={s.paymentsNumber} value={result.nbDue} testId="loan-payments" />
      <ResultLine label={s.repaymentByDueDate} value={centsText(result.repayment)} isAmount isLabelNarrow testId="loan-repayment" />
      <ResultLine label={s.totalInterest} value={centsText(result.totalInterest)} isAmount testId="loan-interest" />
    </CalculatorScaffold>
  );
}
