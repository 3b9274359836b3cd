/*
 * Exercises the reports list through the mounted app and a temporary database. `openList` stores
 * the given expenses, mounts the app in one look and pushes the page; the cases then read the
 * screen and tap controls by test id. Where deletion matters, the stored rows are checked as well
 * as the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { of } from 'rxjs';
import { ExpensesDao, type ExpensesCompanion } from '../../services/local/db';
import { newExpense } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { formatDate } from '../../utils/formatters';
import { ExpensesPage } from './ExpensesPage';

// Loaded on demand by the list; loaded here once, so that on a busy machine no case waits for the code itself.
beforeAll(() => Promise.all([import('./ExpenseCategoryPage'), import('./EditExpensePage')]), 30_000);

/**
 * Only the holder is kept here; `files.db` is read inside `openList`, when a test is already
 * running and its database exists.
 */
const files = tempDatabasePerTest();

async function openList(mode: 'md' | 'ios', expenses: ExpensesCompanion[] = []) {
  const dao = new ExpensesDao(files.db);
  // Stored one after the other and before the app is mounted, so the page's first read already
  // finds them in a known order of insertion.
  for (const expense of expenses) await dao.addExpense(expense);
  const app = await mountApp(mode, { database: files.db });
  // `void` makes the callback return undefined; a returned promise would turn this into an
  // asynchronous `act` that has to be awaited.
  act(() => void app.navigator.push(() => <ExpensesPage />));
  const page = await screen.findByTestId('screen-ExpensesPage');
  return { ...app, dao, page };
}

/**
 * A function, because the cards change during a test. The `queryAll` form gives an empty array
 * where `getAll` would throw, which lets a case assert that there are none.
 */
const cards = () => screen.queryAllByTestId('expense-group');
const headers = () => screen.queryAllByTestId('infinite-list-header').map((header) => header.textContent);

describe('the expense reports list', () => {
  it('with no expense shows the empty text and the add control, and no card', async () => {
    const { page } = await openList('md');
    expect(await within(page).findByTestId('expenses-empty')).toHaveTextContent("You have not created any expense yet. Tap '+' to add an expense.");
    expect(within(page).getByTestId('expenses-add')).toBeInTheDocument();
    expect(page.querySelector('ion-title')).toHaveTextContent('My expenses reports');
    // Checked after the empty text has appeared, so the absence of cards is the result of the read
    // and not of a page still loading.
    expect(cards()).toHaveLength(0);
  });

  it('shows a read failure in place of the list', async () => {
    // Replaces the method on the prototype because the page makes its own DAO, and does so before
    // the page opens. The failure arrives as an emitted value with `ok: false`, not as an error of
    // the stream.
    vi.spyOn(ExpensesDao.prototype, 'watchAllExpense').mockReturnValue(of({ ok: false, error: new Error('disk') } as const));
    const { page } = await openList('md');
    expect(await within(page).findByTestId('expenses-error')).toHaveTextContent('An error occured...');
    vi.restoreAllMocks();
  });

  it('gathers three spellings of one label into one report and lists reports by their earliest expense, latest first', async () => {
    await openList('md', [
      newExpense({ label: 'Client visit', date: new Date(2024, 5, 1), ttcPrice: 10, isSent: true }),
      newExpense({ label: 'March', date: new Date(2024, 2, 10), ttcPrice: 5.5, isSent: true }),
      newExpense({ label: 'CLIENT VISIT', date: new Date(2024, 0, 20), ttcPrice: 20.25, isSent: true }),
      newExpense({ label: 'May', date: new Date(2024, 4, 3), ttcPrice: 7 }),
      newExpense({ label: 'client visit', date: new Date(2024, 1, 2), ttcPrice: 1, isSent: false }),
    ]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The earliest dates are 3 May, 10 March and, for the three spellings together, 20 January.
    // Sorting by the latest expense instead would put the client visit first, because of its row
    // of 1 June.
    expect(headers()).toEqual(['MAY', 'MARCH', 'CLIENT\nVISIT']);
    const summary = cards().map((card) => [
      within(card).getByTestId('expense-group-total').textContent,
      within(card).getByTestId('expense-group-count').textContent,
      within(card).getByTestId('custom-chip').textContent,
    ]);
    // The client visit adds up to 10 + 20.25 + 1 = 31.25, and its single unsent row outweighs the
    // two sent ones.
    expect(summary).toEqual([
      ['Total: €7.00', '1 expense', 'Unsent'],
      ['Total: €5.50', '1 expense', 'Sent'],
      ['Total: €31.25', '3 expenses', 'Unsent'],
    ]);
  });

  it('expands a report to its rows, earliest first, and deletes one after confirmation only', async () => {
    // The later expense is stored first, so the expected order can only come from sorting by date,
    // not from insertion.
    const { dao } = await openList('md', [
      newExpense({ label: 'Trip', category: 'ExpenseCategory.taxi', date: new Date(2024, 2, 9), ttcPrice: 12 }),
      newExpense({ label: 'Trip', category: 'ExpenseCategory.hotel', date: new Date(2024, 2, 5), ttcPrice: 80 }),
    ]);
    fireEvent.click(await screen.findByTestId('expense-group-head'));
    const rows = () => screen.queryAllByTestId('expense-tile').map((row) => `${row.querySelector('h3')?.textContent} | ${row.querySelector('p')?.textContent}`);
    expect(rows()).toEqual(['Hotel | €80.00 the 03/05', 'Taxi | €12.00 the 03/09']);

    // Goes as far as the confirmation dialog and returns it unanswered, so the same path serves
    // for cancelling and for confirming.
    const deleteFirst = async () => {
      fireEvent.click(screen.getAllByTestId('expense-tile')[0]);
      const sheet = await screen.findByTestId('bottom-sheet');
      expect(within(sheet).getByTestId('bottom-sheet-title')).toHaveTextContent('Hotel of 03/05');
      fireEvent.click(within(sheet).getByText('Delete'));
      const dialog = await presentedOverlay('ion-alert');
      expect(dialog.querySelector('.alert-title')).toHaveTextContent('Delete expense?');
      return dialog;
    };
    fireEvent.click(within(await deleteFirst()).getByText('Cancel'));
    // A dismissed alert may still be in the document, marked as hidden. Waiting for it keeps the
    // second round from picking up the first dialog.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    // The tap on Delete alone must not have removed anything, so both rows are still in the table.
    expect(await dao.allExpenses).toHaveLength(2);

    fireEvent.click(within(await deleteFirst()).getByText('Delete'));
    await waitFor(() => expect(rows()).toEqual(['Taxi | €12.00 the 03/09']));
    // Looks in the table too, as a row could vanish from the screen and still be stored.
    expect((await dao.allExpenses).map((expense) => expense.category)).toEqual(['ExpenseCategory.taxi']);
  });

  it('removes the card when its last expense is deleted', async () => {
    const { dao } = await openList('md', [newExpense({ label: 'Solo' })]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Read back from the table, since the delete needs the stored row with its id and not the
    // fixture that was inserted.
    const [expense] = await dao.allExpenses;
    // Deletes through the DAO without touching the page, so the card can only disappear if the
    // page follows changes of the table.
    await act(() => dao.deleteExpense(expense));
    expect(await screen.findByTestId('expenses-empty')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it.each(['md', 'ios'] as const)('in the %s look, the add control opens the category grid; a category opens the editor on a new expense', async (mode) => {
    await openList(mode);
    fireEvent.click(await screen.findByTestId('expenses-add'));
    const grid = await screen.findByTestId('screen-ExpenseCategoryPage');
    expect(grid.querySelector('ion-title')).toHaveTextContent('Choose a category');
    const labels = Array.from(grid.querySelectorAll('.expense-category-label'), (label) => label.textContent);
    // The first and last names pin the order of the grid along with its size, and the check below
    // makes sure mileage is not among the choices.
    expect(labels).toHaveLength(15);
    expect([labels[0], labels.at(-1)]).toEqual(['Loan', 'Public transport']);
    expect(labels).not.toContain('Mileage record');
    fireEvent.click(within(grid).getByTestId('expense-category-hotel'));
    // Waits for the page, as the tap only starts the navigation. The title then proves that the
    // tapped category reached the editor.
    const editor = await screen.findByTestId('screen-EditExpensePage');
    expect(editor.querySelector('ion-title')).toHaveTextContent('Expense (Hotel)');
    // A new expense is dated today, shown in the day-first format the editor opens with.
    expect(within(editor).getByTestId('expense-date').querySelector('input')).toHaveValue(formatDate(new Date(), 'dd/MM/yyyy'));
  });
});
