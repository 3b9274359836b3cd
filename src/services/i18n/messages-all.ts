import en from './messages/en.json';
import fr from './messages/fr.json';
import pt from './messages/pt.json';
import { LANGUAGE_CODES, matchLanguage, type LanguageCode } from './locale-names';
import { MessageLookup, type MessageSource } from './message-lookup';
import { isRegistered, register } from './runtime';

const SOURCES: Record<LanguageCode, MessageSource> = { en, fr, pt };
const built = new Map<LanguageCode, MessageLookup>();

/** The table of exactly "en", "fr" or "pt", built on its first use and kept for the run. */
export function findExact(localeName: string): MessageLookup | undefined {
  const code = LANGUAGE_CODES.find((language) => language === localeName);
  if (code === undefined) return undefined;
  let table = built.get(code);
  if (table === undefined) {
    table = new MessageLookup(SOURCES[code]);
    built.set(code, table);
  }
  return table;
}

/** The table of the language that the locale name reaches, if any. */
export function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const code = matchLanguage(localeName);
  return code === undefined ? undefined : findExact(code);
}

/** Registers the table of the name's language; false when the name reaches none of the three. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = matchLanguage(localeName);
  if (code === undefined) return false;
  if (!isRegistered(code)) register(code, findGeneratedMessagesFor(code));
  return true;
}
