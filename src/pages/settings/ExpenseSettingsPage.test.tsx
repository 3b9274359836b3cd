/*
 * Drives the expense settings page through the mounted app in both the Android and the iOS look,
 * against a temporary database and the label store. Each test opens the page with openSettings,
 * acts through the add prompt or a row's sheet, then compares the drawn rows with what listLabels
 * returns. The helpers wait for each overlay to go before they return, so steps can follow one
 * another without finding a stale prompt or sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { preferences } from '../../platform/preferences';
import { Info, type NotificationState } from '../../services/blocs/notification/notification-bloc';
import { ExpensesDao } from '../../services/local/db';
import { newExpense } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { listLabels, setLabels } from '../../services/local/expense-labels-service';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { ExpenseSettingsPage } from './ExpenseSettingsPage';

const files = tempDatabasePerTest();

/**
 * The order matters: preferences are cleared before labels are written, and both happen before the
 * page is pushed, because the page reads the stored labels once, when it mounts.
 */
async function openSettings(mode: 'md' | 'ios', labels?: string[]) {
  await preferences.clear();
  if (labels) await setLabels(labels);
  const app = await mountApp('ios' === mode ? 'ios' : 'md', { database: files.db });
  const banners: NotificationState[] = [];
  // Subscribed before the page is pushed, so that no banner raised by the page is missed.
  app.services.notificationBloc.stream.subscribe((state) => banners.push(state));
  act(() => void app.navigator.push(() => <ExpenseSettingsPage />));
  const page = await screen.findByTestId('screen-ExpenseSettingsPage');
  await within(page).findByTestId('labels-list');
  return { ...app, page, banners };
}

/**
 * Uses queryAll, which gives an empty array when there are no rows, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('label-row').map((row) => row.textContent);

async function typeNewLabel(text: string) {
  // The page passes this test id to both of its add controls; getByTestId throws on two matches,
  // so this also relies on one of them being drawn at a time.
  fireEvent.click(screen.getByTestId('labels-add'));
  await presentedOverlay('ion-alert');
  fireEvent.input(screen.getByTestId('prompt-field'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('prompt-ok'));
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
}

/** Opens a row's sheet the way the look does, and taps "Delete". */
async function deleteRow(mode: 'md' | 'ios', index: number) {
  const row = screen.getAllByTestId('label-row')[index];
  if (mode === 'ios') {
    fireEvent.click(row);
    const sheet = await presentedOverlay('ion-action-sheet');
    fireEvent.click(within(sheet).getByText('Delete'));
    await waitFor(() => expect(document.querySelector('ion-action-sheet:not(.overlay-hidden)')).toBeNull());
  } else {
    // Fake timers cover just the press: 600 ms pass at once to trigger the long press, then real
    // timers return before findByTestId, which needs them to poll.
    vi.useFakeTimers();
    fireEvent.pointerDown(row, { clientX: 1, clientY: 1 });
    act(() => vi.advanceTimersByTime(600));
    vi.useRealTimers();
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByTestId('bottom-sheet-title')).toHaveTextContent(`Expense report ${rows()[index]}`);
    fireEvent.click(within(sheet).getByText('Delete'));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  }
}

describe.each(['md', 'ios'] as const)('the expense settings in the %s look', (mode) => {
  it('starts with no rows when nothing is stored, and adds labels at the end once each', async () => {
    const { page } = await openSettings(mode);
    expect(page.querySelector('ion-title')).toHaveTextContent('Expenses settings');
    expect(rows()).toEqual([]);
    // The second 'Trip' is dropped as a duplicate, while 'trip' is kept because case counts, so
    // three entries give two rows.
    for (const label of ['Trip', 'Trip', 'trip']) await typeNewLabel(label);
    await waitFor(() => expect(rows()).toEqual(['Trip', 'trip']));
    expect(await listLabels()).toEqual(['Trip', 'trip']);
  });

  it('refuses to remove a label an expense uses, exactly; removes it once that expense is gone', async () => {
    const dao = new ExpensesDao(files.db);
    await dao.addExpense(newExpense({ label: 'Trip' }));
    const { banners } = await openSettings(mode, ['Trip', 'trip']);
    await deleteRow(mode, 0);
    await waitFor(() => expect(banners.some((state) => state instanceof Info)).toBe(true));
    expect(banners.find((state) => state instanceof Info)).toMatchObject({ notification: { message: 'This label is assigned to an expense report', duration: 3000 } });
    expect(rows()).toEqual(['Trip', 'trip']);

    // 'trip' differs from the expense's 'Trip' by case alone, so it counts as unused and goes.
    await deleteRow(mode, 1);
    await waitFor(() => expect(rows()).toEqual(['Trip']));

    // Reads the stored expense back, since deleteExpense is given the row as the database holds
    // it.
    const [expense] = await dao.allExpenses;
    await dao.deleteExpense(expense);
    await deleteRow(mode, 0);
    await waitFor(() => expect(rows()).toEqual([]));
    expect(await listLabels()).toEqual([]);
  });
});
