/*
 * Checks the day picker through the mounted app: the tests open it on a navigator, feed the
 * calendar `ionChange` events, press a button and await the promise that `showDatePicker` gave.
 * The calendar's redrawing is left out, so what is tested is how dates become day strings and come
 * back as local midnights.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { mountApp } from '../../../test/mount-app';
import { dayOfValue, showDatePicker, type DatePickerOptions } from './date-picker';

const BOUNDS = { firstDate: new Date(2019, 0, 1), lastDate: new Date(2026, 11, 26, 15, 30) };

/**
 * `picked` is handed back inside an object because an async function that returned the promise
 * itself would wait for the answer, which comes only after a button is pressed.
 */
async function openPicker(mode: 'ios' | 'md', options: DatePickerOptions) {
  const { navigator } = await mountApp(mode);
  let picked!: Promise<Date | undefined>;
  act(() => void (picked = showDatePicker(navigator, options)));
  const calendar = (await screen.findByTestId('date-picker-calendar')) as HTMLIonDatetimeElement;
  const pick = (value: string) => act(() => void calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })));
  return { navigator, picked, calendar, pick };
}

describe('showDatePicker', () => {
  // The bounds and the initial date carry times, which must not move the day: 5 March at 23:30
  // stays "2024-03-05", and 2030 is brought to `lastDate`, whose 15:30 is dropped to give
  // "2026-12-26".
  it.each([
    ['inside the bounds', new Date(2024, 2, 5, 23, 30), '2024-03-05'],
    ['before the first date', new Date(2010, 5, 1), '2019-01-01'],
    ['after the last date', new Date(2030, 0, 1), '2026-12-26'],
  ])('opens on an initial date %s, in local days, within min and max', async (_case, initialDate, shown) => {
    const { calendar } = await openPicker('md', { ...BOUNDS, initialDate });
    expect(calendar.value).toBe(shown);
    expect(calendar.min).toBe('2019-01-01');
    expect(calendar.max).toBe('2026-12-26');
    expect(calendar.locale).toBe('en');
  });

  it.each(['md', 'ios'] as const)('gives the picked day at 00:00 local time on OK (%s look)', async (mode) => {
    const { picked, pick } = await openPicker(mode, { ...BOUNDS, initialDate: new Date(2024, 2, 5) });
    pick('2024-10-27T01:30:00');
    fireEvent.click(screen.getByTestId('date-picker-ok'));
    await expect(picked).resolves.toEqual(new Date(2024, 9, 27));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  });

  // The event is sent without `act`, so only the picker's own `flushSync` can renew the value that
  // OK's handler holds; otherwise OK would give 5 March.
  it('gives the day picked in the same task as OK, before the calendar is drawn again', async () => {
    const { picked, calendar } = await openPicker('md', { ...BOUNDS, initialDate: new Date(2024, 2, 5) });
    calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-10-27' } }));
    fireEvent.click(screen.getByTestId('date-picker-ok'));
    await expect(picked).resolves.toEqual(new Date(2024, 9, 27));
  });

  it('gives nothing on Cancel and on one pop of the navigator', async () => {
    const first = await openPicker('md', { ...BOUNDS, initialDate: new Date(2024, 2, 5) });
    first.pick('2024-04-01');
    fireEvent.click(screen.getByTestId('date-picker-cancel'));
    await expect(first.picked).resolves.toBeUndefined();
    // The first panel must be gone before the second opens, or the next search could find the old
    // calendar.
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());

    let again!: Promise<Date | undefined>;
    act(() => void (again = showDatePicker(first.navigator, { ...BOUNDS, initialDate: new Date(2024, 2, 5) })));
    await screen.findByTestId('date-picker-calendar');
    act(() => first.navigator.pop());
    await expect(again).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  });
});

describe('dayOfValue', () => {
  // Only the first ten characters count, so the "+05:00" offset does not shift 1 January to
  // another day.
  it.each([
    ['2024-03-31', new Date(2024, 2, 31)],
    ['2024-03-31T02:30:00', new Date(2024, 2, 31)],
    ['2019-01-01T23:59:59+05:00', new Date(2019, 0, 1)],
  ])('reads %s as a local day', (value, day) => {
    expect(dayOfValue(value)).toEqual(day);
  });
});
