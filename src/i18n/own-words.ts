import { matchLanguage, type LanguageCode } from './locale-names';
import { currentLocaleName } from './runtime';

/** A text the catalogue has no key for (or a function that words it), written out in every language of the application. */
export type OwnWords<T = string> = Readonly<Record<LanguageCode, T>>;

/**
 * The words of the current language, English for a locale of no known language. A view reads it
 * after `useS()`, so that it is drawn again when the language changes.
 */
export function inCurrentLanguage<T>(words: OwnWords<T>): T {
  const name = currentLocaleName();
  return words[(name === undefined ? undefined : matchLanguage(name)) ?? 'en'];
}
