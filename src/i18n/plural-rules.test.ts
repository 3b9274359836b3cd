// @vitest-environment node
import { choosePluralForm, type PluralForms } from './plural-rules';

// Distinct texts per form show which one was chosen.
const ALL_FORMS: PluralForms = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };
/**
 * With no zero or two form, counts 0 and 2 fall through to the language's rule; 1 still matches
 * its exact form.
 */
const ONE_AND_OTHER: PluralForms = { one: 'one', other: 'other' };

describe('plural choice', () => {
  it.each([
    // count, en, fr, pt, a locale of no known language
    [0, 'other', 'one', 'one', 'other'],
    [1, 'one', 'one', 'one', 'one'],
    [2, 'other', 'other', 'other', 'other'],
    [3, 'other', 'other', 'other', 'other'],
    [1.0, 'one', 'one', 'one', 'one'],
    [0.4, 'other', 'one', 'one', 'other'],
    [0.5, 'other', 'one', 'one', 'other'],
    [0.6, 'other', 'one', 'one', 'other'],
    [1.4, 'other', 'one', 'one', 'other'],
    [1.5, 'other', 'other', 'one', 'other'],
    [1.99, 'other', 'other', 'one', 'other'],
    [2.5, 'other', 'other', 'other', 'other'],
    [-0.4, 'other', 'one', 'other', 'other'],
    [-0.5, 'other', 'other', 'other', 'other'],
    [-1, 'other', 'other', 'other', 'other'],
    [-2, 'other', 'other', 'other', 'other'],
  ])('without exact forms, %d gives en %s, fr %s, pt %s, de %s', (count, english, french, portuguese, other) => {
    // The language rules part on fractions and negatives. For 1.5, French rounds to 2 and takes
    // other, while Portuguese takes one for anything from 0 up to but not including 2. For -0.4,
    // French rounds to zero and takes one, while Portuguese refuses negatives.
    expect(choosePluralForm(ONE_AND_OTHER, count, 'en')).toBe(english);
    expect(choosePluralForm(ONE_AND_OTHER, count, 'fr')).toBe(french);
    expect(choosePluralForm(ONE_AND_OTHER, count, 'pt')).toBe(portuguese);
    // "de" reaches no language, so its rule answers other; only an exact 1 still gives one.
    expect(choosePluralForm(ONE_AND_OTHER, count, 'de')).toBe(other);
  });

  it.each(['en', 'fr', 'pt', 'de', undefined])('takes the exact forms of 0, 1 and 2 first in %s', (locale) => {
    // Exact forms are tried before the locale is looked at, so even an undefined locale gets them.
    expect([0, 1, 2, 3].map((count) => choosePluralForm(ALL_FORMS, count, locale))).toEqual(['zero', 'one', 'two', 'other']);
  });

  it('never shows the few and many forms', () => {
    for (const count of [3, 5, 11, 100, 1e6, 0.5, -3]) {
      // The rules answer only one or other, so these two forms stay unused even when the message
      // supplies them.
      for (const locale of ['en', 'fr', 'pt']) expect(['few', 'many']).not.toContain(choosePluralForm(ALL_FORMS, count, locale));
    }
  });

  it('reaches the language through the locale name and falls back to other before any locale', () => {
    expect(choosePluralForm(ONE_AND_OTHER, 0, 'fr_FR')).toBe('one');
    expect(choosePluralForm(ONE_AND_OTHER, 1.5, 'pt_BR')).toBe('one');
    // French would give one for 0; with no locale there is no rule to say so.
    expect(choosePluralForm(ONE_AND_OTHER, 0, undefined)).toBe('other');
  });

  it('refuses a message without an other form', () => {
    // The cast gets the incomplete message past the compiler, so that the check at run time is
    // what fails.
    expect(() => choosePluralForm({ one: 'one' } as PluralForms, 3, 'en')).toThrow(TypeError);
  });
});
