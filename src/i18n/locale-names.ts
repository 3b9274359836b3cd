/** The languages the app speaks. */
export type LanguageCode = 'en' | 'fr' | 'pt';

/** The languages that have a message table, in the order the root view offers them. */
export const LANGUAGE_CODES = ['en', 'fr', 'pt'] as const satisfies readonly LanguageCode[];

/** A locale as the root view names it: a language with an optional script and country. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

function isLanguageCode(text: string): text is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(text);
}

/** "fr" and "fr_FR" reach "fr", "pt_BR" reaches "pt"; anything else reaches no language. */
export function matchLanguage(localeName: string): LanguageCode | undefined {
  if (isLanguageCode(localeName)) return localeName;
  const short = localeName.slice(0, 2).toLowerCase();
  return isLanguageCode(short) ? short : undefined;
}

/** The language alone when there is no country, else language, script and country joined by "_". */
export function localeName(locale: AppLocale): string {
  if (!locale.countryCode) return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** Reads "fr", "fr_FR", "fr-FR" or "zh_Hant_TW". */
export function parseLocale(text: string): AppLocale {
  const [languageCode, ...rest] = text.split(/[-_]/);
  const scriptCode = rest.length > 1 ? rest[0] : undefined;
  const countryCode = rest.length > 0 ? rest[rest.length - 1] : undefined;
  return { languageCode, scriptCode, countryCode };
}
