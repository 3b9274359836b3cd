import { LANGUAGE_CODES, matchLanguage, type LanguageCode } from './locale-names';
import { MessageLookup, type Message } from './message-lookup';
import { isRegistered, MESSAGE_KEYS, register } from './runtime';

// Every language's texts are fetched when it is first loaded, English's included: the first bundle carries none.
const TEXTS: Record<LanguageCode, () => Promise<{ default: readonly Message[] }>> = {
  en: () => import('virtual:message-texts/en'),
  fr: () => import('virtual:message-texts/fr'),
  pt: () => import('virtual:message-texts/pt'),
};
const built = new Map<LanguageCode, Promise<MessageLookup>>();

// A table is built on its first use and kept for the run; a fetch that failed is tried again by the next use.
function tableOf(code: LanguageCode): Promise<MessageLookup> {
  let table = built.get(code);
  if (table === undefined) {
    const fetched = TEXTS[code]().then((texts) => new MessageLookup(MESSAGE_KEYS, texts.default));
    fetched.catch(() => built.get(code) === fetched && built.delete(code));
    built.set(code, (table = fetched));
  }
  return table;
}

/** The table of exactly "en", "fr" or "pt". */
export function findExact(localeName: string): Promise<MessageLookup> | undefined {
  const code = LANGUAGE_CODES.find((language) => language === localeName);
  return code === undefined ? undefined : tableOf(code);
}

/** The table of the language that the locale name reaches, if any. */
export function findGeneratedMessagesFor(localeName: string): Promise<MessageLookup> | undefined {
  const code = matchLanguage(localeName);
  return code === undefined ? undefined : findExact(code);
}

/** Starts fetching the table of the name's language (English's for no known language), to be loaded later. */
export function prefetchMessages(localeName: string): void {
  tableOf(matchLanguage(localeName) ?? 'en').catch(() => undefined);
}

/**
 * Registers the table of the name's language; false when the name reaches none of the three, whose texts are then
 * English's (registered as well).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = matchLanguage(localeName);
  const shown = code ?? 'en';
  if (!isRegistered(shown)) register(shown, await tableOf(shown));
  return code !== undefined;
}
