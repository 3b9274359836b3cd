// @vitest-environment node
import { parseAmount } from './amount-text';

describe('reading an amount as typed', () => {
  it.each<[string, number | undefined]>([
    ['150', 150],
    ['12,5', 12.5],
    ['12.50', 12.5],
    ['12,', 12],
    ['12.', 12],
    ['0,05', 0.05],
    ['0.0', 0],
    [',5', 0.5],
    [' 0,45 ', 0.45],
    // A rate keeps every decimal typed.
    ['0,636', 0.636],
    ['1234567890123,45', 1234567890123.45],
    ['', undefined],
    [',', undefined],
    ['1.2.3', undefined],
    ['1 000', undefined],
    ['-3', undefined],
    ['12a', undefined],
    ['abc', undefined],
    // More whole digits than an amount field admits: a number would lose them, or be infinite.
    ['12345678901234', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads as %j', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it('refuses more decimals than asked for', () => {
    expect(parseAmount('1,234', 2)).toBeUndefined();
    expect(parseAmount('1,23', 2)).toBe(1.23);
  });
});
