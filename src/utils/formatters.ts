import { format, getDayOfYear, getDaysInMonth, getISODay, type Locale } from 'date-fns';
import { enUS, fr, pt } from 'date-fns/locale';
import { kUnitType } from '../config/globals';
import { UnitType, UnitTypeExt } from '../config/unit-type';
import { S } from '../i18n/i18n';
import { matchLanguage, type LanguageCode } from '../i18n/locale-names';
import { currentLocaleName } from '../i18n/runtime';
import { whenIdle } from './when-idle';

// Every routine reads only its arguments, the current locale of the catalogue and the build's price unit.

const DATE_LOCALES: Record<LanguageCode, Locale> = { en: enUS, fr, pt };

/** The BCP 47 tag of a locale name for Intl: fr_FR as fr-FR; its language, or English, when Intl refuses it. */
function intlTag(name: string): string {
  try {
    const [supported] = Intl.NumberFormat.supportedLocalesOf(name.replace(/_/g, '-'));
    return supported ?? matchLanguage(name) ?? 'en';
  } catch {
    return matchLanguage(name) ?? 'en';
  }
}

let lastTag: { name: string | undefined; tag: string } | undefined;

/** English before the first load, like the texts. */
function numberLocale(): string {
  const name = currentLocaleName();
  if (lastTag === undefined || lastTag.name !== name) lastTag = { name, tag: name === undefined ? 'en' : intlTag(name) };
  return lastTag.tag;
}

/**
 * Starts, when the page is idle, the engine's number data that the first formatter of a page waits for (about 70 ms
 * on a slow phone), and its currency data, for a screen about to format prices at its first drawing.
 */
export function prepareNumberFormats(): void {
  whenIdle(() => void NumExt.toUnitPrice(0));
}

// Building an Intl formatter costs far more than using one; lists and exports format many rows.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const locale = numberLocale();
  const key = `${locale}|${JSON.stringify(options)}`;
  let formatter = numberFormats.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, formatter);
  }
  return formatter;
}

function dateLocale(): Locale {
  const name = currentLocaleName();
  const language = name === undefined ? undefined : matchLanguage(name);
  return DATE_LOCALES[language ?? 'en'];
}

/** A date in a catalogue pattern ("dd/MM/yyyy", "MMMM y", ...) with the current language's names. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, {
    locale: dateLocale(),
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

const BYTE_UNITS = ['o', 'Ko', 'Mo', 'Go', 'To', 'Po'];

export const NumExt = {
  /** The language's currency pattern with the build's sign; every run of white space becomes one plain space. */
  toUnitPrice(x: number): string {
    // The ISO code only picks the pattern's spacing and two decimals; the sign is the build's own.
    const currency = kUnitType === UnitType.chf ? 'CHF' : 'EUR';
    const symbol = UnitTypeExt.toSymbol(kUnitType);
    return numberFormat({ style: 'currency', currency })
      .formatToParts(x)
      .map((part) => (part.type === 'currency' ? symbol : part.value))
      .join('')
      .replace(/\s+/g, ' ');
  },

  /** The language's decimal pattern: grouped thousands, at most three decimals. */
  toDigit(x: number): string {
    return numberFormat({ maximumFractionDigits: 3 }).format(x);
  },

  /**
   * A number of a CSV file: the language's decimal separator and no grouping, which every spreadsheet of that
   * language reads as a number (French groups with a narrow no-break space, which LibreOffice takes for text).
   */
  toCsvDigit(x: number): string {
    return numberFormat({ maximumFractionDigits: 3, useGrouping: false }).format(x);
  },

  /**
   * Reads back a number as `toDigit` writes it in the current language (grouping separators, the language's
   * decimal separator); nothing for any other text.
   */
  parseDigit(text: string): number | undefined {
    const parts = numberFormat({ maximumFractionDigits: 3 }).formatToParts(1234567.5);
    const group = parts.find((part) => part.type === 'group')?.value;
    const decimal = parts.find((part) => part.type === 'decimal')?.value ?? '.';
    const ungrouped = group === undefined ? text : text.split(group).join('');
    const plain = ungrouped.split(decimal).join('.');
    return /^-?\d+(\.\d+)?$/.test(plain) ? Number(plain) : undefined;
  },

  /** Metres below 1000, otherwise kilometres with two decimals and a point in every language. */
  toMetric(metres: number): string {
    if (metres < 1000) return `${metres} m`;
    return `${(metres / 1000).toFixed(2)} km`;
  },

  /** The value counts bits: it is divided by 8, then by 1024 per unit; French units. */
  toReadableByteSize(size: number): string {
    let value = size / 8;
    let unit = 0;
    while (value >= 1024) {
      value /= 1024;
      unit += 1;
    }
    return `${Math.floor(value)}${BYTE_UNITS[unit]}`;
  },
};

export const DurationExt = {
  /** A duration in seconds: "59 s", "59 min", "1 h 30 min"; whole units by truncation. */
  pretty(durationSeconds: number): string {
    const seconds = Math.trunc(durationSeconds);
    const minutes = Math.trunc(seconds / 60);
    if (seconds < 60) return `${seconds} s`;
    if (minutes < 60) return `${minutes} min`;
    return `${Math.trunc(minutes / 60)} h ${minutes % 60} min`;
  },
};

export const DateTimeExt = {
  /** The moment of a count of Unix seconds; none past the range of a `Date` (some 270,000 years either way). */
  fromUnixSeconds(seconds: number): Date | undefined {
    const date = new Date(seconds * 1000);
    return Number.isNaN(date.getTime()) ? undefined : date;
  },

  /** Same year, month and day, read in local time; the time of day is ignored. */
  isSameDate(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /** How long ago the date was, in the current language; a future date reads as less than a minute ago. */
  timeAgo(date: Date): string {
    const s = S.current;
    const seconds = Math.trunc(Date.now() - date.getTime()) / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    const years = days / 365;
    // Math.round is half away from zero for the positive ages it sees here.
    if (seconds < 45) return s.lessThanOneMinute;
    if (seconds < 90) return s.aboutAMinute;
    if (minutes < 45) return s.minutes(Math.round(minutes));
    if (minutes < 90) return s.aboutAnHour;
    if (hours < 24) return s.hoursAgo(Math.round(hours));
    if (hours < 48) return s.aDay;
    if (days < 30) return s.daysAgo(Math.round(days));
    if (days < 60) return s.aboutAMonth;
    if (days < 365) return s.monthsAgo(Math.round(days / 30));
    if (years < 2) return s.aboutAYear;
    return s.yearsAgo(Math.round(years));
  },

  /**
   * The week numbers of the 1st, 8th, 15th, 22nd and (when the month has one) 29th of the date's month.
   * Steps are calendar days, so a daylight-saving change cannot move a step to the day before.
   * No correction at the turn of the year: a 1 January in the previous year's last week gives 0.
   */
  weekNumbersInMonth(date: Date): number[] {
    const weeks: number[] = [];
    for (let day = 1; day <= getDaysInMonth(date); day += 7) {
      const current = new Date(date.getFullYear(), date.getMonth(), day);
      weeks.push(Math.floor((getDayOfYear(current) - getISODay(current) + 10) / 7));
    }
    return weeks;
  },
};

export const StringExt = {
  /** The first character upper-cased; a text shorter than 2 characters is upper-cased whole. */
  upperFirst(text: string): string {
    if (text.length < 2) return text.toUpperCase();
    return text[0].toUpperCase() + text.slice(1);
  },
};

/** Labels of the allowance bands of the vehicles. */
export const AllowanceExt = {
  /** The band 0, 1 or 2 by its distances, any other value as a rate per kilometre. */
  getAssociatedInterval(value: number, s: S): string {
    if (value === 0) return `5.000 KM ${s.andLess}`;
    if (value === 1) return `5.001 KM ${s.to_} 20.000 KM`;
    if (value === 2) return `20.000 KM ${s.andMore}`;
    return `${NumExt.toUnitPrice(value)}/KM`;
  },
};

export const ListExt = {
  isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },
};

/** A text field's content with its selection. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Whole digits an amount field admits: with its two decimals, 15 significant digits, each kept by a number. */
export const AMOUNT_WHOLE_DIGITS = 13;

const PRICE_PATTERN = new RegExp(`^$|^\\d{1,${AMOUNT_WHOLE_DIGITS}}((\\.|,)\\d{0,2})?$`);

/**
 * Amount fields: digits (13 at most), at most one "." or "," and two decimals; any other edit keeps the previous
 * value.
 */
export const priceInputFormatter = Object.freeze({
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return PRICE_PATTERN.test(newValue.text) ? newValue : oldValue;
  },
});
