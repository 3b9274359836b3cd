import defaultsOnly from './messages/defaults.json';
import en from './messages/en.json';
import { matchLanguage, type LanguageCode } from './locale-names';
import { fillPlaceholders, type Message, type MessageArgs, type MessageLookup } from './message-lookup';
import { choosePluralForm, type PluralForms } from './plural-rules';

// The process-wide state behind every S: the current locale, set by each completed load, and the
// tables registered so far. Nothing here is ever removed.

// The call site's text of each key is the English table's, or for the keys that table lacks the defaults'. It
// shows before the first load, for a locale of no known language, and for a key the language lacks.
export type MessageKey = keyof typeof en | keyof typeof defaultsOnly;

const englishTexts: Readonly<Record<string, Message>> = en;
const defaultOnlyTexts: Readonly<Record<string, Message>> = defaultsOnly;

export function isMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(englishTexts, key) || Object.hasOwn(defaultOnlyTexts, key);
}

let currentLocale: string | undefined;
let registry: Map<LanguageCode, MessageLookup> | undefined;
// The table found for the last locale looked up (possibly none), so a text costs one map lookup.
let cached: { locale: string | undefined; table: MessageLookup | undefined } | undefined;

export function currentLocaleName(): string | undefined {
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

export function isRegistered(code: LanguageCode): boolean {
  return registry?.has(code) ?? false;
}

export function register(code: LanguageCode, table: MessageLookup | undefined): void {
  registry ??= new Map();
  if (table !== undefined) registry.set(code, table);
  cached = undefined;
}

function currentMessage(key: string): Message | undefined {
  if (registry === undefined) return undefined;
  if (cached === undefined || cached.locale !== currentLocale) {
    const code = currentLocale === undefined ? undefined : matchLanguage(currentLocale);
    cached = { locale: currentLocale, table: code === undefined ? undefined : registry.get(code) };
  }
  return cached.table?.get(key);
}

function isPlural(message: Message | undefined): message is PluralForms {
  return typeof message === 'object';
}

function defaultText(key: MessageKey): Message {
  return Object.hasOwn(englishTexts, key) ? englishTexts[key] : defaultOnlyTexts[key];
}

/** A fixed text in the current language. */
export function fixedText(key: MessageKey): string {
  const message = currentMessage(key);
  if (typeof message === 'string') return message;
  const fallback = defaultText(key);
  return typeof fallback === 'string' ? fallback : fallback.other;
}

/** A text with placeholders, filled from the arguments. */
export function formattedText(key: MessageKey, args: MessageArgs): string {
  const message = currentMessage(key);
  const fallback = defaultText(key);
  const template = typeof message === 'string' ? message : typeof fallback === 'string' ? fallback : fallback.other;
  return fillPlaceholders(template, args);
}

/** A plural message: the form by the count and the current locale, then its placeholders. */
export function pluralText(key: MessageKey, count: number, args: MessageArgs = {}): string {
  const message = currentMessage(key);
  const fallback = defaultText(key);
  const forms = isPlural(message) ? message : isPlural(fallback) ? fallback : { other: fallback };
  return fillPlaceholders(choosePluralForm(forms, count, currentLocale), args);
}
