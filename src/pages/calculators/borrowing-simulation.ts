import { readFieldValue } from './calculator-values';

export interface LoanResult {
  /** The number of payments. */
  readonly nbDue: number;
  /** The payment of each due date. */
  readonly repayment: number;
  readonly totalInterest: number;
}

export const INITIAL_LOAN_RESULT: LoanResult = { nbDue: 0, repayment: 0, totalInterest: 0 };

/**
 * Constant repayments of `amount` at the annual `ratePercent`, over `years` with `paymentsPerYear` payments a
 * year; empty or unreadable fields count as 0. Without interest the amount is repaid in equal parts.
 */
export function simulateLoan(amount: string, ratePercent: string, years: number, paymentsPerYear: number): LoanResult {
  const principal = readFieldValue(amount) ?? 0;
  const rate = (readFieldValue(ratePercent) ?? 0) / 100;
  const nbDue = years * paymentsPerYear;
  if (rate === 0) return { nbDue, repayment: principal / nbDue, totalInterest: 0 };
  const periodic = rate / paymentsPerYear;
  const repayment = (principal * periodic) / (1 - (1 + periodic) ** -nbDue);
  return { nbDue, repayment, totalInterest: repayment * nbDue - principal };
}

/** Rounded to the cent (halves away from zero), as the shortest decimal with a point and at least one decimal. */
export function centsText(value: number): string {
  const cents = Math.sign(value) * Math.round(Math.abs(value) * 100);
  const rounded = cents / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}
