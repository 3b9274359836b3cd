/*
 * Runs the expense editor inside the mounted app, over a temporary database and file system, and
 * checks what it shows, asks, stores and deletes. Each test opens the editor above a list page,
 * works through its numbered steps with the small helpers below, answers the alerts, and then
 * reads the outcome from the database, the disk or the collected banners. The helpers wait for an
 * alert to close before they return, so that consecutive questions are not mixed up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Error as ErrorState, Info, type NotificationState } from '../../services/blocs/notification/notification-bloc';
import { fileSystem, installFileSystem, joinPath } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { keyboardMonitor } from '../../platform/keyboard';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { ExpensesDao, type ExpensesCompanion } from '../../services/local/db';
import { newExpense } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { setLabels } from '../../services/local/expense-labels-service';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { EditExpensePage } from './EditExpensePage';

/**
 * The app and the tests' own DAOs share this database, so a test reads back exactly what the page
 * wrote.
 */
const files = tempDatabasePerTest();

// Receipts are written as real files below the test's temporary folder, and preferences are
// emptied so that nothing stored by one test reaches the next.
beforeEach(async () => {
  installFileSystem(new NodeFileSystem(files.path('files')));
  await preferences.clear();
});
// The spies sit on shared objects, one of them the DAO prototype; left in place, the rejected
// write would also break the later test that adds an expense.
afterEach(() => vi.restoreAllMocks());

/** Opens the editor above a page named "/expenses", as the list opens it. */
async function openEditor(mode: 'md' | 'ios', expense: ExpensesCompanion, isEdition: boolean) {
  const app = await mountApp(mode, { database: files.db });
  // Subscribed before the editor is pushed, so that a banner raised while it opens is collected
  // too.
  const banners: NotificationState[] = [];
  app.services.notificationBloc.stream.subscribe((state) => banners.push(state));
  act(() => {
    void app.navigator.push(() => <div className="ion-page" data-testid="screen-List" />, { name: '/expenses' });
    void app.navigator.push(() => <EditExpensePage expense={expense} isEdition={isEdition} />);
  });
  const editor = await screen.findByTestId('screen-EditExpensePage');
  return { ...app, banners, editor, dao: new ExpensesDao(files.db) };
}

/**
 * The test id sits on the surrounding control, while the value and the change events belong to the
 * input inside it.
 */
const field = (testId: string) => screen.getByTestId(testId).querySelector('input')!;
const goToStep = (index: number) => fireEvent.click(screen.getByTestId(`step-header-${index}`));
/**
 * Goes to the prices step first, so it can be called from any step; the text is set in one change
 * event, not key by key.
 */
const typePrice = (text: string) => {
  goToStep(1);
  fireEvent.change(field('expense-price'), { target: { value: text } });
};
/**
 * On the last step the continue button finishes the form. The editor stays on that step if saving
 * is refused, so a test that looks at another step must go back to it.
 */
const pressDone = () => {
  goToStep(3);
  fireEvent.click(screen.getByTestId('stepper-continue'));
};
/** The save control, when it is shown and can be tapped (the iOS one is there, faded out and disabled, until a change). */
const saveControl = () => {
  // `disabled` is read as a property of the Ionic element. Absent and disabled both give null,
  // which lets one check serve both looks.
  const control = screen.queryByTestId('expense-save') as HTMLIonButtonElement | null;
  return control && !control.disabled ? control : null;
};
/**
 * An alert marked overlay-hidden is not on screen and counts as closed, even if its element is
 * still in the document.
 */
const alertClosed = () => waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
async function answer(text: string, title?: string) {
  const dialog = await presentedOverlay('ion-alert');
  // Takes whichever of title and message comes first in the alert, so a question placed in either
  // is found; the given text may be just a part of it.
  if (title !== undefined) expect(dialog.querySelector('.alert-title, .alert-message')).toHaveTextContent(title);
  fireEvent.click(within(dialog).getByText(text));
  await alertClosed();
}
/**
 * The list is pushed above the root page, so being able to pop once the editor has gone means that
 * the list is still on the stack and not just the root.
 */
const isOnTop = (navigator: { canPop(): boolean }, testId: string) => screen.queryByTestId(testId) !== null && navigator.canPop();

describe('opening the editor', () => {
  it.each(['md', 'ios'] as const)('on a new expense (%s look): the title, empty amounts, today as dd/MM/yyyy, no save control, leaving asks nothing', async (mode) => {
    // The third of December makes day and month differ, so a swapped order would show. The zero
    // amounts must appear as empty fields, not as "0.0".
    const { editor, navigator } = await openEditor(mode, newExpense({ category: 'ExpenseCategory.hotel', ttcPrice: 0, vatPrice: 0, date: new Date(2026, 11, 3) }), false);
    expect(editor.querySelector('ion-title')).toHaveTextContent('Expense (Hotel)');
    expect(field('expense-date').value).toBe('03/12/2026');
    goToStep(1);
    expect([field('expense-price').value, field('expense-vat').value]).toEqual(['', '']);
    expect(saveControl()).toBeNull();
    fireEvent.click(within(editor).getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('screen-EditExpensePage')).toBeNull());
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    expect(isOnTop(navigator, 'screen-List')).toBe(true);
  });

  // A whole price keeps one decimal, 12 becoming "12.0", whereas a VAT of 0 is shown as an empty
  // field.
  it.each([
    [12, 0.5, ['12.0', '0.5']],
    [12.5, 0, ['12.5', '']],
  ])('shows a stored price %d and VAT %d as %j', async (ttcPrice, vatPrice, texts) => {
    await openEditor('md', newExpense({ ttcPrice, vatPrice }), true);
    goToStep(1);
    expect([field('expense-price').value, field('expense-vat').value]).toEqual(texts);
  });
});

describe('changes and leaving', () => {
  it.each(['md', 'ios'] as const)('one digit shows the save control (%s look); leaving asks "Exit page?": Cancel stays, Exit writes nothing', async (mode) => {
    const { editor, dao } = await openEditor(mode, newExpense({ ttcPrice: 0 }), false);
    typePrice('1');
    await waitFor(() => expect(saveControl()).not.toBeNull());
    fireEvent.click(within(editor).getByTestId('back-button'));
    await answer('Cancel', 'Exit page?');
    expect(screen.getByTestId('screen-EditExpensePage')).toBeInTheDocument();
    // Cancelling must not use up the question: the second attempt to leave has to ask again before
    // Exit closes the editor.
    fireEvent.click(within(editor).getByTestId('back-button'));
    await answer('Exit');
    await waitFor(() => expect(screen.queryByTestId('screen-EditExpensePage')).toBeNull());
    expect(await dao.allExpenses).toEqual([]);
  });

  it('hides the Android check button while the keyboard is open', async () => {
    // The flag and the collected listeners play the keyboard: the page can ask for the state or be
    // told of a change, and the test controls both.
    let isOpen = true;
    const listeners: ((isOpen: boolean) => void)[] = [];
    vi.spyOn(keyboardMonitor, 'isOpen').mockImplementation(() => isOpen);
    // The comma expression stores the listener and then returns a function that does nothing, as
    // the unsubscribe callback.
    vi.spyOn(keyboardMonitor, 'onChange').mockImplementation((listener) => (listeners.push(listener), () => undefined));
    await openEditor('md', newExpense({ ttcPrice: 0 }), false);
    typePrice('1');
    // An absence cannot be waited for, so the page gets 50 ms in which a wrongly shown button
    // would appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(saveControl()).toBeNull();
    // Changed before the listeners run, so that a page asking again during the notification gets
    // the same answer as it was told.
    isOpen = false;
    act(() => listeners.forEach((listener) => listener(false)));
    await waitFor(() => expect(saveControl()).not.toBeNull());
  });

  it('with no known label offers the "Report\'s name" box, whose prompt proposes the month; the answer shows without a change', async () => {
    // No labels are stored in this test, which brings up the box in place of a choice. The
    // proposed month comes from the expense's date, not from today.
    await openEditor('md', newExpense({ label: '', date: new Date(2026, 11, 3) }), false);
    fireEvent.click(await screen.findByTestId('expense-label-box'));
    await presentedOverlay('ion-alert');
    expect(screen.getByTestId('prompt-field')).toHaveValue('December 2026');
    fireEvent.click(screen.getByTestId('prompt-ok'));
    await alertClosed();
    await waitFor(() => expect(field('expense-label-select').value).toBe('December 2026'));
    // Accepting a report name alone does not count as a change, so there is still nothing to save.
    expect(saveControl()).toBeNull();
  });

  it('a refused storage permission shows "Unable to upload" and leaves the receipts alone', async () => {
    // Both the current status and the answer to the request are refusals, so the import finds no
    // way to go on.
    vi.spyOn(permissions, 'storageStatus').mockResolvedValue('denied');
    vi.spyOn(permissions, 'requestStorageAndCamera').mockResolvedValue({ storage: 'denied', camera: 'denied' });
    const { banners } = await openEditor('md', newExpense(), false);
    goToStep(2);
    fireEvent.click(screen.getByTestId('expense-import-file'));
    // Searches all the states collected so far, since the stream may also carry others than the
    // Info banner.
    await waitFor(() => expect(banners.find((state) => state instanceof Info)).toMatchObject({ notification: { message: 'Unable to upload', duration: 3000 } }));
    expect(saveControl()).toBeNull();
  });
});

describe('saving', () => {
  it('an empty price marks the "Prices" step "Required" and asks nothing', async () => {
    const { dao } = await openEditor('md', newExpense({ ttcPrice: 0 }), false);
    pressDone();
    goToStep(1);
    await waitFor(() => expect(screen.getByTestId('expense-price')).toHaveTextContent('Required'));
    expect(screen.getByTestId('step-header-1').querySelector('.has-error')).not.toBeNull();
    // Validation comes before the confirmation: with a required price missing, no alert may be
    // created at all.
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(await dao.allExpenses).toEqual([]);
  });

  it('a new expense asks "Save expense?"; Cancel keeps the editor and its changes, OK stores it and goes back to the list', async () => {
    const { dao, navigator } = await openEditor('md', newExpense({ label: '', date: new Date(2026, 11, 3), ttcPrice: 0, vatPrice: 0 }), false);
    // The decimal comma is kept as typed while the editor is open, and is stored as the number
    // 12.5.
    typePrice('12,5');
    fireEvent.click(await screen.findByTestId('expense-save'));
    await answer('Cancel', 'Save expense?');
    expect(field('expense-price').value).toBe('12,5');
    fireEvent.click(screen.getByTestId('expense-save'));
    await answer('OK');
    await waitFor(() => expect(screen.queryByTestId('screen-EditExpensePage')).toBeNull());
    expect(isOnTop(navigator, 'screen-List')).toBe(true);
    // The empty label is filled from the expense's date when it is stored, so 3 December 2026
    // gives "December 2026". An array match also checks the length, so the cancelled first attempt
    // left no extra row.
    expect(await dao.allExpenses).toMatchObject([{ label: 'December 2026', ttcPrice: 12.5, vatPrice: 0, noReceipt: true, isSent: false }]);
  });

  it('a stored expense asks "Save changes?" even with nothing changed, and is stored unsent', async () => {
    const dao = new ExpensesDao(files.db);
    // Stored as already sent, so that the final check can show that saving resets the mark.
    const id = await dao.addExpense(newExpense({ isSent: true, ttcPrice: 12 }));
    await openEditor('ios', { ...(await dao.allExpenses)[0] }, true);
    // Finishing the last step asks even without a change.
    pressDone();
    await answer('OK', 'Save changes?');
    await waitFor(() => expect(screen.queryByTestId('screen-EditExpensePage')).toBeNull());
    // One row with the same id means that the stored expense was updated, not added a second time.
    expect(await dao.allExpenses).toMatchObject([{ id, ttcPrice: 12, isSent: false }]);
  });

  it('a failed write keeps the editor open and says "An error occured..."', async () => {
    // Spying on the prototype reaches the DAO instance the page uses, which the test has no hold
    // of.
    vi.spyOn(ExpensesDao.prototype, 'addExpense').mockRejectedValue(new Error('disk full'));
    const { banners } = await openEditor('md', newExpense({ ttcPrice: 0 }), false);
    typePrice('3');
    fireEvent.click(await screen.findByTestId('expense-save'));
    await answer('OK');
    await waitFor(() => expect(banners.find((state) => state instanceof ErrorState)).toMatchObject({ notification: { message: 'An error occured...' } }));
    // The editor must survive the failure, or the typed amounts would be lost with it.
    expect(screen.getByTestId('screen-EditExpensePage')).toBeInTheDocument();
  });

  it('"Edit scans?" keeps the old receipts until the expense is saved, then deletes them', async () => {
    const documents = await fileSystem().documentsDirectory();
    // One image and one PDF, because the editor shows them apart: the PDF is listed by its file
    // name, the image is in the scans that get tapped below.
    const [image, other] = [joinPath(documents, 'old.jpg'), joinPath(documents, 'old.pdf')];
    await fileSystem().writeFile(image, new Uint8Array([1]));
    await fileSystem().writeFile(other, new Uint8Array([2]));
    await setLabels(['Taxi']);
    const dao = new ExpensesDao(files.db);
    await dao.addExpense(newExpense({ label: 'Taxi', imgUrl: image, pdfUrl: other }));
    const { navigator } = await openEditor('md', { ...(await dao.allExpenses)[0] }, true);
    goToStep(2);
    expect(screen.getAllByTestId('expense-other-file-name').map((name) => name.textContent)).toEqual(['old.pdf']);
    fireEvent.click(screen.getByTestId('expense-images'));
    await answer('Edit', 'Edit scans?');
    // The file sheet of the import: closed without a choice.
    await screen.findByTestId('bottom-sheet');
    // Closing the sheet without picking a file leaves the expense with no receipt, since the old
    // ones were already dropped from the form by "Edit".
    act(() => navigator.pop());
    await screen.findByTestId('expense-import-file');
    expect(screen.queryByTestId('expense-other-files')).toBeNull();
    // The form no longer shows the receipts, but the stored expense still points to them; deleting
    // them now would break it if the user left without saving.
    expect([await fileSystem().exists(image), await fileSystem().exists(other)]).toEqual([true, true]);

    fireEvent.click(await screen.findByTestId('expense-save'));
    await answer('OK');
    await waitFor(() => expect(screen.queryByTestId('screen-EditExpensePage')).toBeNull());
    // The deletion may end after the editor has closed, so the disk is polled until both files are
    // gone.
    await waitFor(async () => expect([await fileSystem().exists(image), await fileSystem().exists(other)]).toEqual([false, false]));
    // Both paths are emptied in the stored row, so it does not point to a deleted file, and the
    // expense is marked as having no receipt.
    expect(await dao.allExpenses).toMatchObject([{ imgUrl: '', pdfUrl: '', noReceipt: true }]);
  });
});

