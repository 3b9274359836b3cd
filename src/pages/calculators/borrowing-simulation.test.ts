// @vitest-environment node
import { S } from '../../i18n/i18n';
import { centsText, simulateLoan } from './borrowing-simulation';

describe('the loan calculator', () => {
  beforeAll(async () => {
    // Results are written the same way in every language.
    await S.load('fr');
  });

  // The expected interest comes from the unrounded repayment: 12 × 856.07 − 10000 would give
  // 272.84, not 272.9. Payments are counted even without an amount, 2 years × 4 = 8.
  it.each([
    ['10000 at 5 % over 1 year, 12 payments a year', '10000', '5', 1, 12, [12, '856.07', '272.9']],
    ['200000 at 3 % over 20 years, 1 payment a year', '200000', '3', 20, 1, [20, '13443.14', '68862.83']],
    ['a decimal comma in the rate', '10000', '5,0', 1, 12, [12, '856.07', '272.9']],
    ['the longest loan with monthly payments', '100000', '4', 60, 12, [720, '366.74', '164049.86']],
    // Without interest the amount is repaid in equal parts.
    ['no rate typed', '1200', '', 1, 12, [12, '100.0', '0.0']],
    ['a rate of 0', '1000', '0', 3, 1, [3, '333.33', '0.0']],
    ['nothing typed', '', '', 1, 1, [1, '0.0', '0.0']],
    ['a rate without an amount', '', '5', 2, 4, [8, '0.0', '0.0']],
  ] as const)('%s', (_case, amount, rate, years, perYear, [nbDue, repayment, interest]) => {
    const loan = simulateLoan(amount, rate, years, perYear);
    // Amounts are compared as written texts, which keeps floating-point noise out of the
    // comparison.
    expect([loan.nbDue, centsText(loan.repayment), centsText(loan.totalInterest)]).toEqual([nbDue, repayment, interest]);
  });

  // Two decimals at most and one at least: 272.8978 rounds to 272.90 and is written 272.9, while
  // 99.999 becomes 100.0. Halves round away from zero, on both sides of it.
  it.each([
    [0, '0.0'],
    [272.8978, '272.9'],
    [856.0748, '856.07'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1234567.891, '1234567.89'],
    [99.999, '100.0'],
  ])('writes %d to the cent as %s', (value, text) => {
    expect(centsText(value)).toBe(text);
  });
});
