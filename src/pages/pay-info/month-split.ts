/** One part of a date range that lies within one calendar month. */
export interface MonthPart {
  start: Date;
  end: Date;
}

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/**
 * Cuts the range at month boundaries, in local calendar days, oldest part first: a range within one month is one
 * part. The boundaries inside the range carry the start's time of day.
 */
export function splitByMonth(start: Date, end: Date): MonthPart[] {
  const at = (year: number, month: number, day: number) =>
    new Date(year, month, day, start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds());
  const parts: MonthPart[] = [];
  let partStart = start;
  while (monthIndex(partStart) < monthIndex(end)) {
    const year = partStart.getFullYear();
    const month = partStart.getMonth();
    // Day 0 of the next month is the last day of this one.
    parts.push({ start: partStart, end: at(year, month + 1, 0) });
    partStart = at(year, month + 1, 1);
  }
  parts.push({ start: partStart, end });
  return parts;
}
