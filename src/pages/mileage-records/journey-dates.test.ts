/*
 * Checks the date rules of the journey pickers and detail buttons against a fixed clock passed in
 * as now, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { detailButtons, firstReturnDay, lastJourneyDay, pickedJourneyDate } from './journey-dates';

// Tests run in Europe/Paris.
const now = new Date(2024, 2, 12, 14, 37, 20);

describe('journey dates', () => {
  // The clock reads 14:37:20, and the expected times end in :00 because seconds are dropped.
  it.each([
    ['today', new Date(2024, 2, 12), new Date(2024, 2, 12, 14, 37, 0)],
    ['the day before yesterday', new Date(2024, 2, 10), new Date(2024, 2, 10, 0, 0)],
    ['yesterday', new Date(2024, 2, 11), new Date(2024, 2, 11, 0, 0)],
    ['tomorrow', new Date(2024, 2, 13), new Date(2024, 2, 13, 14, 37, 0)],
    ['the day clocks go forward', new Date(2024, 2, 31), new Date(2024, 2, 31, 14, 37, 0)],
  ])('picking %s', (_name, day, want) => {
    expect(pickedJourneyDate(day, now)).toEqual(want);
  });

  // 27 October 2024 has 25 hours in Paris, so 24 hours before 00:30 on the 28th is 01:30 on the
  // 27th, still the day expected.
  it.each([
    ['a journey at 09:00', new Date(2024, 2, 12, 9), new Date(2024, 2, 11)],
    ['a journey at 00:30 the day after clocks go back', new Date(2024, 9, 28, 0, 30), new Date(2024, 9, 27)],
  ])('the return picker starts the day before %s', (_name, date, want) => {
    expect(firstReturnDay(date)).toEqual(want);
  });

  it('never offers a last day before the day the picker opens on', () => {
    // A year from the clock is 12 March 2025. The second date, 5 January 2026, lies beyond it and
    // wins, cut to midnight.
    expect(lastJourneyDay(now, now)).toEqual(new Date(2025, 2, 12));
    expect(lastJourneyDay(new Date(2026, 0, 5, 10), now)).toEqual(new Date(2026, 0, 5));
  });

  it.each([
    ['today', new Date(2024, 2, 12, 9), false, { leaveNow: true, add2Calendar: true }],
    ['today, round trip', new Date(2024, 2, 12, 23, 59), true, { leaveNow: true, add2Calendar: false }],
    ['yesterday', new Date(2024, 2, 11, 23, 59), false, { leaveNow: false, add2Calendar: false }],
    ['tomorrow', new Date(2024, 2, 13, 0, 0), false, { leaveNow: false, add2Calendar: true }],
    ['tomorrow, round trip', new Date(2024, 2, 13), true, { leaveNow: false, add2Calendar: false }],
  ])('buttons for a journey of %s', (_name, date, hasReturn, want) => {
    expect(detailButtons(date, hasReturn, now)).toEqual(want);
  });
});
