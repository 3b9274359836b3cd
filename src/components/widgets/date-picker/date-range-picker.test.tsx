/*
 * Checks the range picker in two layers: `nextSelection` alone as a pure rule on day strings, then
 * the whole overlay in the mounted app. The overlay tests imitate the calendar, which reports its
 * full selection after a tap, and the picker has to work out which day was tapped. The answer is
 * read from the promise given at opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { mountApp } from '../../../test/mount-app';
import { nextSelection, showDateRangePicker, type DateRange, type DateRangePickerOptions } from './date-range-picker';

const BOUNDS = { firstDate: new Date(2021, 0, 1), lastDate: new Date(2031, 0, 1) };
/**
 * Both ends have a time of day, so the tests also show that it is dropped from the calendar's
 * values.
 */
const MARCH = { start: new Date(2026, 2, 3, 14, 20), end: new Date(2026, 2, 5, 14, 20) };

async function openPicker(mode: 'ios' | 'md', options: DateRangePickerOptions) {
  const { navigator } = await mountApp(mode);
  let picked!: Promise<DateRange | undefined>;
  act(() => void (picked = showDateRangePicker(navigator, options)));
  const calendar = (await screen.findByTestId('date-range-picker-calendar')) as HTMLIonDatetimeElement;
  /** A tap as the calendar reports it: the selection after the tap. */
  const tap = (day: string) => {
    // `concat` turns a single string, an array or nothing into a new array, so the calendar's own
    // value is never changed.
    const before = ([] as string[]).concat(calendar.value ?? []);
    // A tap toggles: with 3 and 5 March selected, tapping 3 March reports only 5 March. The value
    // is read at each tap, so a second tap builds on what the picker drew after the first.
    const after = before.includes(day) ? before.filter((value) => value !== day) : [...before, day];
    act(() => void calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: after } })));
  };
  return { navigator, picked, calendar, tap };
}

describe('nextSelection', () => {
  // Days compare as text, which follows the calendar because year, month and day are zero-padded:
  // "2026-02-01" sorts before "2026-03-10" and so replaces the start.
  it.each([
    ['a first tap starts a range', undefined, '2026-03-10', { start: '2026-03-10' }],
    ['a second tap after the start ends it', { start: '2026-03-10' }, '2026-04-02', { start: '2026-03-10', end: '2026-04-02' }],
    ['a second tap on the start makes one day', { start: '2026-03-10' }, '2026-03-10', { start: '2026-03-10', end: '2026-03-10' }],
    ['a second tap before the start moves the start', { start: '2026-03-10' }, '2026-02-01', { start: '2026-02-01' }],
    ['a tap once both ends are set starts anew', { start: '2026-03-10', end: '2026-03-12' }, '2026-03-11', { start: '2026-03-11' }],
  ])('%s', (_case, current, day, next) => {
    expect(nextSelection(current, day)).toEqual(next);
  });
});

describe('showDateRangePicker', () => {
  it('opens on the initial range as local days, within the bounds', async () => {
    const { calendar } = await openPicker('md', { ...BOUNDS, initialRange: MARCH });
    expect(calendar.value).toEqual(['2026-03-03', '2026-03-05']);
    expect([calendar.min, calendar.max, calendar.multiple]).toEqual(['2021-01-01', '2031-01-01', true]);
    expect(screen.getByTestId('date-range-picker-title')).toHaveTextContent('03/03/2026 – 03/05/2026');
  });

  it('brings an initial range outside the bounds inside them', async () => {
    // Each end is clamped on its own: 2019 rises to the first date and 2040 falls to the last,
    // leaving the full span of the bounds.
    const { calendar } = await openPicker('md', { ...BOUNDS, initialRange: { start: new Date(2019, 5, 1), end: new Date(2040, 0, 1) } });
    expect(calendar.value).toEqual(['2021-01-01', '2031-01-01']);
  });

  it.each(['md', 'ios'] as const)('gives the two tapped days at 00:00 local time on OK (%s look)', async (mode) => {
    const { picked, tap } = await openPicker(mode, { ...BOUNDS, initialRange: MARCH });
    // The initial range already has both ends, so this tap starts a new range and the next one
    // ends it.
    tap('2026-03-25');
    tap('2026-05-05');
    fireEvent.click(screen.getByTestId('date-range-picker-ok'));
    await expect(picked).resolves.toEqual({ start: new Date(2026, 2, 25), end: new Date(2026, 4, 5) });
    await waitFor(() => expect(screen.queryByTestId('date-range-picker')).toBeNull());
  });

  // In the second case no day is added, so the picker finds the tapped day as the one missing from
  // the report. With no end set, OK uses the start for both ends.
  it.each([
    ['a new day', '2026-10-25', new Date(2026, 9, 25)],
    ['the selected start, which the calendar reports as taken off', '2026-03-03', new Date(2026, 2, 3)],
  ])('gives a one-day range when only a start was tapped: %s', async (_case, day, date) => {
    const { picked, tap, calendar } = await openPicker('md', { ...BOUNDS, initialRange: MARCH });
    tap(day);
    // The calendar had reported the old days along with the new one; the picker's selection
    // overrules it and leaves one day.
    expect(calendar.value).toEqual([day]);
    fireEvent.click(screen.getByTestId('date-range-picker-ok'));
    await expect(picked).resolves.toEqual({ start: date, end: date });
  });

  it('gives the day tapped in the same task as OK, before the calendar is drawn again', async () => {
    const { picked, calendar } = await openPicker('md', { ...BOUNDS, initialRange: MARCH });
    // Sent outside `act`, with the old range still in the list: 25 October is the only day not
    // selected before, so it becomes the start. Without the immediate redraw, OK would give 3 to 5
    // March.
    calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ['2026-03-03', '2026-03-05', '2026-10-25'] } }));
    fireEvent.click(screen.getByTestId('date-range-picker-ok'));
    await expect(picked).resolves.toEqual({ start: new Date(2026, 9, 25), end: new Date(2026, 9, 25) });
  });

  it('gives nothing on Cancel and on one pop of the navigator', async () => {
    const first = await openPicker('md', { ...BOUNDS, initialRange: MARCH });
    // A tap before Cancel makes sure that a changed selection is dropped too, not just the initial
    // one.
    first.tap('2026-03-25');
    fireEvent.click(screen.getByTestId('date-range-picker-cancel'));
    await expect(first.picked).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('date-range-picker')).toBeNull());

    let again!: Promise<DateRange | undefined>;
    act(() => void (again = showDateRangePicker(first.navigator, { ...BOUNDS, initialRange: MARCH })));
    await screen.findByTestId('date-range-picker-calendar');
    act(() => first.navigator.pop());
    await expect(again).resolves.toBeUndefined();
  });
});
