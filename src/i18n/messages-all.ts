import en from './messages/en.json';
import fr from './messages/fr.json';
import { LANGUAGE_CODES, matchLanguage, type LanguageCode } from './locale-names';
import { MessageLookup, type MessageSource } from './message-lookup';
import { isRegistered, register } from './runtime';

// English, the fallback of every language, and French, the default one, are at hand from the start; Portuguese
// is fetched when it is first loaded.
const SOURCES: Record<LanguageCode, () => Promise<MessageSource>> = {
  en: () => Promise.resolve(en),
  fr: () => Promise.resolve(fr),
  pt: () => import('./messages/pt.json').then((module) => module.default),
};
const built = new Map<LanguageCode, Promise<MessageLookup>>();

/** The table of exactly "en", "fr" or "pt", built on its first use and kept for the run. */
export function findExact(localeName: string): Promise<MessageLookup> | undefined {
  const code = LANGUAGE_CODES.find((language) => language === localeName);
  if (code === undefined) return undefined;
  let table = built.get(code);
  if (table === undefined) {
    table = SOURCES[code]().then((source) => new MessageLookup(source));
    built.set(code, table);
  }
  return table;
}

/** The table of the language that the locale name reaches, if any. */
export function findGeneratedMessagesFor(localeName: string): Promise<MessageLookup> | undefined {
  const code = matchLanguage(localeName);
  return code === undefined ? undefined : findExact(code);
}

/** Registers the table of the name's language; false when the name reaches none of the three. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = matchLanguage(localeName);
  if (code === undefined) return false;
  if (!isRegistered(code)) register(code, await findGeneratedMessagesFor(code));
  return true;
}
