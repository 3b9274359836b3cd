import messageKeys from 'virtual:message-keys';
import type defaultsOnly from './messages/defaults.json';
import type en from './messages/en.json';
import { matchLanguage, type LanguageCode } from './locale-names';
import { fillPlaceholders, type Message, type MessageArgs, type MessageLookup } from './message-lookup';
import { choosePluralForm, type PluralForms } from './plural-rules';

// The process-wide state behind every S: the current locale, set by each completed load, and the
// tables registered so far. Nothing here is ever removed.

// The keys are English's and, for the few English lacks, the defaults'. The build gives every language's table all
// of them, a key the language lacks with its English text (or the default), so the first bundle needs no table:
// only the names of the keys.
export type MessageKey = keyof typeof en | keyof typeof defaultsOnly;

/** Every key, in the order of each language's texts. */
export const MESSAGE_KEYS: readonly string[] = messageKeys;
const keys: ReadonlySet<string> = new Set(messageKeys);

export function isMessageKey(key: string): key is MessageKey {
  return keys.has(key);
}

let currentLocale: string | undefined;
const registry = new Map<LanguageCode, MessageLookup>();
// The table found for the last locale looked up (possibly none), so a text costs one map lookup.
let cached: { locale: string | undefined; table: MessageLookup | undefined } | undefined;

export function currentLocaleName(): string | undefined {
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

export function isRegistered(code: LanguageCode): boolean {
  return registry.has(code);
}

export function register(code: LanguageCode, table: MessageLookup): void {
  registry.set(code, table);
  cached = undefined;
}

// English's texts stand for a locale of no known language. Until a first table has arrived there is no text at
// all: the root view draws no text before the stored language has loaded.
function currentMessage(key: string): Message | undefined {
  if (cached === undefined || cached.locale !== currentLocale) {
    const code = (currentLocale === undefined ? undefined : matchLanguage(currentLocale)) ?? 'en';
    cached = { locale: currentLocale, table: registry.get(code) };
  }
  return cached.table?.get(key);
}

function isPlural(message: Message | undefined): message is PluralForms {
  return typeof message === 'object';
}

function singleText(message: Message | undefined): string {
  return isPlural(message) ? message.other : (message ?? '');
}

/** A fixed text in the current language. */
export function fixedText(key: MessageKey): string {
  return singleText(currentMessage(key));
}

/** A text with placeholders, filled from the arguments. */
export function formattedText(key: MessageKey, args: MessageArgs): string {
  return fillPlaceholders(singleText(currentMessage(key)), args);
}

/** A plural message: the form by the count and the current locale, then its placeholders. */
export function pluralText(key: MessageKey, count: number, args: MessageArgs = {}): string {
  const message = currentMessage(key);
  const forms = isPlural(message) ? message : { other: singleText(message) };
  return fillPlaceholders(choosePluralForm(forms, count, currentLocale), args);
}
