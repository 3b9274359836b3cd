// @vitest-environment node
import { intracomOf, sirenDigits } from './vat-intracom';

describe('the intra-community VAT number', () => {
  // 123456780 mod 97 is 30, so the key is 102 mod 97 = 5, padded to 05. Rounded to
  // 9007199254740992, the long SIREN would get the key 11 instead of 14.
  it.each([
    ['123456789', '32123456789'],
    ['123456780', '05123456780'],
    ['000000000', '12000000000'],
    ['', ''],
    // Past 2^53 a floating-point SIREN would lose its last digit, and so the key.
    ['9007199254740993', '149007199254740993'],
    ['99999999999999999999', '3499999999999999999999'],
    ['12345678901234567890123', '6912345678901234567890123'],
  ])('of the SIREN %j is FR %s', (siren, intracom) => {
    expect(intracomOf(siren)).toBe(intracom);
  });

  // Arabic-Indic digits are dropped too, as only ASCII 0 to 9 are kept.
  it.each([
    ['123 456 789', '123456789'],
    ['abc12-3,4.5', '12345'],
    ['\u0661\u0662\u0663', ''],
    ['FR 32 123456789', '32123456789'],
  ])('keeps the digits 0 to 9 of %j', (text, digits) => {
    expect(sirenDigits(text)).toBe(digits);
  });
});
