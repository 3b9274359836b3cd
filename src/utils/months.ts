import { S } from '../i18n/i18n';

export enum Month {
  jan = 'jan',
  feb = 'feb',
  mar = 'mar',
  apr = 'apr',
  may = 'may',
  jun = 'jun',
  jul = 'jul',
  aug = 'aug',
  sep = 'sep',
  oct = 'oct',
  nov = 'nov',
  dec = 'dec',
}

/** The months in calendar order: month number m is at position m − 1. */
export const MONTHS: readonly Month[] = Object.values(Month);

export function monthOf(date: Date): Month {
  return MONTHS[date.getMonth()];
}

const MESSAGE_KEYS = {
  [Month.jan]: 'january',
  [Month.feb]: 'february',
  [Month.mar]: 'march',
  [Month.apr]: 'april',
  [Month.may]: 'may',
  [Month.jun]: 'june',
  [Month.jul]: 'july',
  [Month.aug]: 'august',
  [Month.sep]: 'september',
  [Month.oct]: 'october',
  [Month.nov]: 'november',
  [Month.dec]: 'december',
} as const satisfies Record<Month, keyof S>;

/** The month's name in the current language; no month, no text. */
export function mapMonthToString(month: Month | undefined): string | undefined {
  return month === undefined ? undefined : S.current[MESSAGE_KEYS[month]];
}
