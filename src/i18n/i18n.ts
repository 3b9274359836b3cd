import { createContext, useContext } from 'react';
import { LANGUAGE_CODES, localeName, parseLocale, type AppLocale } from './locale-names';
import { initializeMessages } from './messages-all';
import { currentLocaleName, fixedText, formattedText, isMessageKey, pluralText, setCurrentLocale, type MessageKey } from './runtime';

export type { AppLocale } from './locale-names';

/** The messages that take arguments: methods of S rather than properties. */
export const PARAMETERISED_KEYS = [
  'between', 'daysAgo', 'expensesReportsOf', 'fromTo', 'hoursAgo', 'journeyIn', 'loginWithEmail',
  'mileageRecordsOf', 'minutes', 'monthsAgo', 'noAccessTo', 'payInfosOf', 'yearsAgo',
  'addShortcutQuestion', 'event', 'eventToSend', 'expense', 'file', 'payInfo', 'receipt', 'record', 'selectedFile',
] as const satisfies readonly MessageKey[];

export type ParameterisedKey = (typeof PARAMETERISED_KEYS)[number];
export type FixedTextKey = Exclude<MessageKey, ParameterisedKey>;

/** The application's locales, in this order, each without a country. */
export const supportedLocales: readonly AppLocale[] = LANGUAGE_CODES.map((languageCode) => ({ languageCode }));

/**
 * The locale to show until the stored language has been read: the first of the device's preferred
 * languages that the application supports, else the first supported locale.
 */
export function deviceLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const language = parseLocale(tag).languageCode.toLowerCase();
    const supported = supportedLocales.find((locale) => locale.languageCode === language);
    if (supported !== undefined) return supported;
  }
  return supportedLocales[0];
}

/** How the root view loads the catalogue for a locale; stateless, so one instance serves the run. */
export class GeneratedLocalizationsDelegate {
  isSupported(locale: AppLocale | undefined): boolean {
    if (locale === undefined || locale.scriptCode || locale.countryCode) return false;
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: AppLocale | string): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}

let loadsStarted = 0;

// The fixed texts are inherited from the handler set below; this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<FixedTextKey, string>> {}

/**
 * The message catalogue. It holds nothing: every instance answers in the language of the current
 * locale, so one kept by a service stays right after a language change.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  /** An instance for code outside the view tree (services, exports). */
  static readonly current = new S();
  /** The one delegate the root view puts first in its list. */
  static readonly delegate = new GeneratedLocalizationsDelegate();

  /** Registers the locale's table, makes the locale current, then answers a new S. */
  static async load(locale: AppLocale | string): Promise<S> {
    const name = localeName(typeof locale === 'string' ? parseLocale(locale) : locale);
    const turn = ++loadsStarted;
    await initializeMessages(name);
    // A catalogue still being fetched must not win over a language asked for after it.
    if (turn === loadsStarted) setCurrentLocale(name);
    return new S();
  }

  static get currentLocale(): string | undefined {
    return currentLocaleName();
  }

  between(lower: string, upper: string): string {
    return formattedText('between', { lower, upper });
  }
  daysAgo(n: number): string {
    return formattedText('daysAgo', { n });
  }
  expensesReportsOf(label: string): string {
    return formattedText('expensesReportsOf', { label });
  }
  fromTo(start: string, end: string): string {
    return formattedText('fromTo', { start, end });
  }
  hoursAgo(n: number): string {
    return formattedText('hoursAgo', { n });
  }
  journeyIn(city: string): string {
    return formattedText('journeyIn', { city });
  }
  loginWithEmail(email: string): string {
    return formattedText('loginWithEmail', { email });
  }
  mileageRecordsOf(month: string): string {
    return formattedText('mileageRecordsOf', { month });
  }
  minutes(n: number): string {
    return formattedText('minutes', { n });
  }
  monthsAgo(n: number): string {
    return formattedText('monthsAgo', { n });
  }
  noAccessTo(service: string): string {
    return formattedText('noAccessTo', { service });
  }
  payInfosOf(month: string): string {
    return formattedText('payInfosOf', { month });
  }
  yearsAgo(n: number): string {
    return formattedText('yearsAgo', { n });
  }

  addShortcutQuestion(count: number): string {
    return pluralText('addShortcutQuestion', count);
  }
  event(count: number): string {
    return pluralText('event', count);
  }
  /** The form follows count; the digits shown are n. */
  eventToSend(count: number, n: number): string {
    return pluralText('eventToSend', count, { n });
  }
  expense(count: number): string {
    return pluralText('expense', count);
  }
  /** The form follows count; the digits shown are n. */
  file(count: number, n: number): string {
    return pluralText('file', count, { n });
  }
  payInfo(count: number): string {
    return pluralText('payInfo', count);
  }
  receipt(count: number): string {
    return pluralText('receipt', count);
  }
  record(count: number): string {
    return pluralText('record', count);
  }
  /** The form follows count; the digits shown are n. */
  selectedFile(count: number, n: number): string {
    return pluralText('selectedFile', count, { n });
  }
}

// A fixed text is read through a handler behind S's prototype (the methods are found before it): a getter for each
// of the 565 keys cost the start-up about 20 ms at a phone's speed, building them and copying the default texts.
Object.setPrototypeOf(
  S.prototype,
  new Proxy(
    {},
    {
      get: (target, key, receiver) => (typeof key === 'string' && isMessageKey(key) ? fixedText(key) : Reflect.get(target, key, receiver)),
      has: (target, key) => (typeof key === 'string' && isMessageKey(key)) || Reflect.has(target, key),
    },
  ),
);

export interface LocalizationScope {
  locale: string | undefined;
  s: S;
}

export const LocalizationContext = createContext<LocalizationScope>({ locale: undefined, s: S.current });

/** The catalogue of the current language; a view that calls it is drawn again on a language change. */
export function useS(): S {
  return useContext(LocalizationContext).s;
}
