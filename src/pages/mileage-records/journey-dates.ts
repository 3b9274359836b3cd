import { addYears, isSameDay, startOfDay } from 'date-fns';

/** The earliest journey date the pickers offer. */
export const FIRST_JOURNEY_DAY = new Date(2015, 0, 1);

/** A picked day: a past day at 00:00, today or a later day at the current hour and minute. */
export function pickedJourneyDate(day: Date, now: Date = new Date()): Date {
  const picked = startOfDay(day);
  if (picked < startOfDay(now)) return picked;
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), now.getHours(), now.getMinutes());
}

/** The latest day a picker offers: a year from today, or the day it opens on when that is later. */
export function lastJourneyDay(initial: Date, now: Date = new Date()): Date {
  const yearAhead = addYears(startOfDay(now), 1);
  return initial > yearAhead ? startOfDay(initial) : yearAhead;
}

/** The earliest return day: the day of the journey's date less 24 hours. */
export function firstReturnDay(journeyDate: Date): Date {
  return startOfDay(new Date(journeyDate.getTime() - 24 * 60 * 60 * 1000));
}

/** Which buttons the details step offers for a journey date. */
export function detailButtons(date: Date, hasReturn: boolean, now: Date = new Date()): { leaveNow: boolean; add2Calendar: boolean } {
  return { leaveNow: isSameDay(date, now), add2Calendar: startOfDay(date) >= startOfDay(now) && !hasReturn };
}
