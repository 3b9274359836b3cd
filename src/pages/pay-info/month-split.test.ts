/*
 * Checks how splitByMonth cuts a period into one part per calendar month, comparing the parts as
 * text in local time. The cases around the clock changes expect the Paris time zone.
 */
import { formatDate } from '../../utils/formatters';
import { splitByMonth } from './month-split';

/**
 * Formats down to the minute, so a shifted hour shows up in the comparison.
 */
const text = (date: Date) => formatDate(date, 'yyyy-MM-dd HH:mm');

describe('splitByMonth', () => {
  // A cut ends on the month's last day and resumes on the 1st, both at the start's time of day;
  // only the final end keeps its own, as 08:30 and 18:00 show across the year end. On 31 March
  // 02:30 does not exist and becomes 03:30, yet the next part is back at 02:30, so the time must
  // not be taken from the previous part.
  it.each([
    ['the same month', new Date(2024, 5, 3, 9), new Date(2024, 5, 7, 9), ['2024-06-03 09:00 → 2024-06-07 09:00']],
    ['one day', new Date(2024, 5, 3), new Date(2024, 5, 3), ['2024-06-03 00:00 → 2024-06-03 00:00']],
    [
      'across February of a leap year',
      new Date(2024, 1, 28),
      new Date(2024, 2, 2),
      ['2024-02-28 00:00 → 2024-02-29 00:00', '2024-03-01 00:00 → 2024-03-02 00:00'],
    ],
    [
      'across February of a common year',
      new Date(2023, 1, 28),
      new Date(2023, 2, 2),
      ['2023-02-28 00:00 → 2023-02-28 00:00', '2023-03-01 00:00 → 2023-03-02 00:00'],
    ],
    [
      'across a year end',
      new Date(2024, 11, 15, 8, 30),
      new Date(2025, 0, 15, 18),
      ['2024-12-15 08:30 → 2024-12-31 08:30', '2025-01-01 08:30 → 2025-01-15 18:00'],
    ],
    [
      'over three months',
      new Date(2024, 2, 20),
      new Date(2024, 4, 10),
      ['2024-03-20 00:00 → 2024-03-31 00:00', '2024-04-01 00:00 → 2024-04-30 00:00', '2024-05-01 00:00 → 2024-05-10 00:00'],
    ],
    // Paris leaves winter time on 31 March 2024 at 02:00 and winter comes back on 27 October.
    [
      'across the spring change of time, at an hour the change skips',
      new Date(2024, 2, 25, 2, 30),
      new Date(2024, 3, 5, 2, 30),
      ['2024-03-25 02:30 → 2024-03-31 03:30', '2024-04-01 02:30 → 2024-04-05 02:30'],
    ],
    [
      'across the autumn change of time',
      new Date(2024, 9, 20, 23, 30),
      new Date(2024, 10, 2, 23, 30),
      ['2024-10-20 23:30 → 2024-10-31 23:30', '2024-11-01 23:30 → 2024-11-02 23:30'],
    ],
  ])('%s', (_case, start, end, parts) => {
    expect(splitByMonth(start, end).map((part) => `${text(part.start)} → ${text(part.end)}`)).toEqual(parts);
  });

  it('cuts thirteen months from 15 January to 15 January of the next year, each part inside its month', () => {
    const parts = splitByMonth(new Date(2024, 0, 15), new Date(2025, 0, 15));
    // January 2024 to January 2025 touches thirteen months, the first and last only in part.
    expect(parts).toHaveLength(13);
    expect([text(parts[0].start), text(parts[0].end)]).toEqual(['2024-01-15 00:00', '2024-01-31 00:00']);
    expect([text(parts[12].start), text(parts[12].end)]).toEqual(['2025-01-01 00:00', '2025-01-15 00:00']);
    parts.forEach((part, index) => {
      expect(part.start.getMonth()).toBe(part.end.getMonth());
      if (index > 0) expect(part.start.getDate()).toBe(1);
      // The day after each part but the last must be a 1st, which means the part reaches its
      // month's end.
      if (index < 12) expect(new Date(part.end.getFullYear(), part.end.getMonth(), part.end.getDate() + 1).getDate()).toBe(1);
    });
  });

  it('keeps an end before the start as one part rather than looping', () => {
    expect(splitByMonth(new Date(2024, 4, 2), new Date(2024, 2, 1))).toHaveLength(1);
  });
});
