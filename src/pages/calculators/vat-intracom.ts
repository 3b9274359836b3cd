/** The digits of a typed or pasted SIREN; every other character is dropped. */
export function sirenDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The French VAT number without its "FR " prefix: the two-digit key (12 + 3 × (SIREN mod 97)) mod 97, then the
 * digits as typed; "" for none. Exact for any length of digits.
 */
export function intracomOf(siren: string): string {
  if (siren === '') return '';
  const key = (12n + 3n * (BigInt(siren) % 97n)) % 97n;
  return `${key.toString().padStart(2, '0')}${siren}`;
}
