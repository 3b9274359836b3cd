import { matchLanguage, type LanguageCode } from './locale-names';

export const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof PLURAL_FORMS)[number];
/** The forms of a plural message; other is always present. */
export type PluralForms = Partial<Record<PluralForm, string>> & { other: string };

type PluralCategory = 'one' | 'other';

// Digits after the decimal point as the number is written (CLDR operand v).
function visibleFractionDigits(count: number): number {
  if (Number.isInteger(count)) return 0;
  const [mantissa, exponent] = String(count).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent ?? 0));
}

// Half away from zero (CLDR operand i as the rules below expect it).
function roundHalfAway(count: number): number {
  return Math.sign(count) * Math.round(Math.abs(count));
}

/**
 * The rule of each language, written out rather than taken from Intl.PluralRules, which reads
 * negative and fractional counts by their absolute integer part and so answers differently.
 */
function category(language: LanguageCode | undefined, count: number): PluralCategory {
  const i = roundHalfAway(count);
  switch (language) {
    case 'en':
      return i === 1 && visibleFractionDigits(count) === 0 ? 'one' : 'other';
    case 'fr':
      return i === 0 || i === 1 ? 'one' : 'other';
    case 'pt':
      return count >= 0 && count <= 2 && count !== 2 ? 'one' : 'other';
    default:
      return 'other';
  }
}

/** Exact counts 0, 1 and 2 pick their own forms first; then the language of the locale decides. */
export function choosePluralForm(forms: PluralForms, count: number, localeName: string | undefined): string {
  if (forms.other === undefined) throw new TypeError('A plural message needs an other form');
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  const language = localeName === undefined ? undefined : matchLanguage(localeName);
  if (category(language, count) === 'one') return forms.one ?? forms.other;
  return forms.other;
}
