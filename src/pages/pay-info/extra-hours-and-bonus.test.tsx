/*
 * Drives the extra-hours and bonus forms as a user would, through steps, pickers and the save
 * question, then compares the stored rows. Tests of an edition call stored() before openForm();
 * tests of a new entry start from PayInfoTypeExt.create and first save with required fields empty
 * to see the refusal. The helpers address steps by index: 0 is the date, 1 the employee, 2 the
 * hours or amount, 3 the comment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PayInfoType, PayInfoTypeExt } from '../../models/pay-infos';
import { EmployeesDao, PayInfosDao, type PayInfo, type PayInfosCompanion } from '../../services/local/db';
import { newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { BonusPage } from './BonusPage';
import { ExtraHoursPage } from './ExtraHoursPage';
import type { PayInfoFormProps } from './PayInfoForm';

const temp = tempDatabasePerTest();

async function openForm(Form: typeof BonusPage, props: PayInfoFormProps) {
  // Anna is created before the app mounts, so there is an employee to choose in the picker.
  await new EmployeesDao(temp.db).addEmployee({ name: 'Anna' });
  const app = await mountApp('md', { database: temp.db });
  act(() => {
    void app.navigator.push(() => <div className="ion-page" data-testid="screen-List" />, { name: '/payInfo' });
    void app.navigator.push(() => <Form {...props} />);
  });
  // The screen to wait for is derived from the component itself, so a third form would need its
  // own case here.
  const form = await screen.findByTestId(Form === BonusPage ? 'screen-BonusPage' : 'screen-ExtraHoursPage');
  return { ...app, form };
}

const stored = async (row: PayInfosCompanion): Promise<PayInfo> => {
  const id = await new PayInfosDao(temp.db).addPayInfo(newPayInfo(row));
  return (await new PayInfosDao(temp.db).allPayInfos).find((payInfo) => payInfo.id === id)!;
};
const payInfos = () => new PayInfosDao(temp.db).allPayInfos;
/**
 * Throws when the test id is absent but yields null when the element has no input yet. The
 * exclamation mark affects types only, which is why chooseAnna() can still compare the result with
 * null.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector('input')!;
const hasError = (index: number) => screen.getByTestId(`step-header-${index}`).querySelector('.has-error') !== null;

/** Saves through "OK" of the save question. */
async function save() {
  fireEvent.click(screen.getByTestId('pay-info-save'));
  const dialog = await presentedOverlay('ion-alert');
  fireEvent.click(within(dialog).getByText('OK'));
  // Waits just for the question to go, not for the form to close, because a refused save leaves
  // the form open.
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
}

/** Opens the picker from the field and picks the value ("2023-02" for a month, "2024-03-05" for a day). */
async function pick(field: string, value: string) {
  fireEvent.click(screen.getByTestId('step-header-0'));
  fireEvent.click(input(field));
  const calendar = await screen.findByTestId('date-picker-calendar');
  // The calendar is not clicked day by day: its ionChange event is sent with the wanted value, and
  // the OK button then closes the picker.
  act(() => void calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })));
  fireEvent.click(screen.getByTestId('date-picker-ok'));
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
}

async function chooseAnna() {
  fireEvent.click(screen.getByTestId('step-header-1'));
  // The input may not be there right after the step is opened, so it is awaited before the tap.
  await waitFor(() => expect(input('pay-info-employee')).not.toBeNull());
  fireEvent.click(input('pay-info-employee'));
  await screen.findByTestId('picker');
  const row = screen.getAllByTestId('picker-entry').find((entry) => entry.textContent === 'Anna')!;
  // Taps the radio when the entry has one and the entry itself otherwise.
  fireEvent.click(row.querySelector('ion-radio') ?? row);
  fireEvent.click(screen.getByTestId('picker-ok'));
  await waitFor(() => expect(input('pay-info-employee').value).toBe('Anna'));
}

const weekLabels = () => screen.getAllByTestId('pay-info-week-label').map((label) => label.textContent);

describe('the extra-hours form', () => {
  // The labels match the ISO weeks of days 1, 8, 15, 22 and, if the month has it, 29. February
  // 2023 has no 29th and stops at week 8; March 2024 starts in week 9 and its 29th adds week 13.
  it.each([
    ['a 28-day February', new Date(2023, 1, 10), 'February 2023', ['Week 5 :', 'Week 6 :', 'Week 7 :', 'Week 8 :']],
    ['a month with a fifth week', new Date(2024, 2, 10), 'March 2024', ['Week 9 :', 'Week 10 :', 'Week 11 :', 'Week 12 :', 'Week 13 :']],
    ['a month across the change to summer time', new Date(2024, 9, 31), 'October 2024', ['Week 40 :', 'Week 41 :', 'Week 42 :', 'Week 43 :', 'Week 44 :']],
  ])('shows a line per week of %s', async (_case, startDate, month, labels) => {
    const row = await stored({ category: 'PayInfoType.extraHours', startDate, endDate: startDate, week2Amount: 6 });
    await openForm(ExtraHoursPage, { payInfo: row, isEdition: true });
    expect(input('pay-info-month').value).toBe(month);
    fireEvent.click(screen.getByTestId('step-header-2'));
    expect(weekLabels()).toEqual(labels);
    // week2Amount must land on the second line, index 1, and the other lines read 0.
    expect(screen.getAllByTestId('increment-value').map((value) => value.textContent)).toEqual(labels.map((_, index) => (index === 1 ? '6' : '0')));
  });

  it('edits a stored row: hours go to their column by position, a column with no line keeps its hours, and it is written unsent', async () => {
    // March 2024 has five lines, so week5Amount is visible at first; moving to February 2023
    // leaves it without one.
    const row = await stored({ category: 'PayInfoType.extraHours', startDate: new Date(2024, 2, 10), endDate: new Date(2024, 2, 10), week5Amount: 3, isSent: true });
    await openForm(ExtraHoursPage, { payInfo: row, isEdition: true });
    await pick('pay-info-month', '2023-02');
    expect(input('pay-info-month').value).toBe('February 2023');
    fireEvent.click(screen.getByTestId('step-header-2'));
    expect(weekLabels()).toHaveLength(4);
    const third = screen.getAllByTestId('pay-info-week')[2];
    // Eight taps raise the third line from 0 to 8. The line stands for week3Amount by its
    // position, whatever week number its label shows.
    for (let i = 0; i < 8; i++) fireEvent.click(within(third).getByTestId('increment-plus'));
    await save();
    await waitFor(() => expect(screen.queryByTestId('screen-ExtraHoursPage')).toBeNull());
    const [written] = await payInfos();
    // Picking a month sets both start and end to its first day, so the 10th of the stored row is
    // gone.
    expect(written).toMatchObject({ id: row.id, startDate: new Date(2023, 1, 1), endDate: new Date(2023, 1, 1), isSent: false });
    expect([written.week1Amount, written.week2Amount, written.week3Amount, written.week4Amount, written.week5Amount]).toEqual([0, 0, 8, 0, 3]);
  });

  it('a new entry takes the month it was opened in and wants an employee', async () => {
    // The two readings of the clock enclose the moment the entry is created, so its start date can
    // be checked without faking time.
    const before = Date.now();
    await openForm(ExtraHoursPage, { payInfo: PayInfoTypeExt.create(PayInfoType.extraHours), isEdition: false });
    const after = Date.now();
    const month = new Date(before).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    expect(input('pay-info-month').value).toBe(month);
    fireEvent.click(screen.getByTestId('step-header-3'));
    fireEvent.change(screen.getByTestId('screen-ExtraHoursPage').querySelector('.comment-step textarea')!, { target: { value: 'Inventory' } });
    await save();
    // The checks run once the save question has gone.
    await waitFor(() => expect(hasError(1)).toBe(true));
    // The refused save must not have written anything.
    expect(await payInfos()).toEqual([]);

    await chooseAnna();
    await save();
    await waitFor(async () => expect(await payInfos()).toHaveLength(1));
    // Milliseconds are lost on the way to the database: a start at 12.750 s comes back as 12.000
    // s. The lower bound is therefore rounded down to the second, while the upper one can stay
    // exact.
    const [written] = await payInfos();
    // Dates are stored to the second.
    expect(written.startDate.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(written.startDate.getTime()).toBeLessThanOrEqual(after);
    expect(written).toMatchObject({ category: 'PayInfoType.extraHours', comment: 'Inventory', week1Amount: 0, week5Amount: 0, reason: null, quantity: 0 });
  });
});

describe('the bonus form', () => {
  it('a new bonus opens net at 0.0 and wants a day and an employee; its untouched reason is stored as none', async () => {
    await openForm(BonusPage, { payInfo: PayInfoTypeExt.create(PayInfoType.bonus), isEdition: false });
    expect(input('pay-info-date').value).toBe('');
    fireEvent.click(screen.getByTestId('step-header-2'));
    expect(input('pay-info-amount').value).toBe('0.0');
    // The choice is read from the radio group element's value property, as a boolean and not as
    // text.
    expect((screen.getByTestId('pay-info-net').closest('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe(true);
    fireEvent.click(screen.getByTestId('step-header-3'));
    fireEvent.change(screen.getByTestId('screen-BonusPage').querySelector('.comment-step textarea')!, { target: { value: 'Q4' } });
    await save();
    // Both marks come from a single save, so the check goes on past the first empty step.
    await waitFor(() => expect([hasError(0), hasError(1)]).toEqual([true, true]));
    expect(await payInfos()).toEqual([]);

    await pick('pay-info-date', '2024-03-05');
    expect(input('pay-info-date').value).toBe('03/05/2024');
    await chooseAnna();
    await save();
    await waitFor(async () => expect(await payInfos()).toHaveLength(1));
    // An amount of 0 is accepted, and a reason nobody typed is stored as null rather than as an
    // empty string.
    expect((await payInfos())[0]).toMatchObject({ startDate: new Date(2024, 2, 5), endDate: new Date(2024, 2, 5), amount: 0, isNet: true, reason: null, comment: 'Q4' });
  });

  it('Gross on a stored net bonus with an amount and a reason typed is written back unsent under its id', async () => {
    const row = await stored({ category: 'PayInfoType.bonus', startDate: new Date(2024, 2, 5), endDate: new Date(2024, 2, 5), amount: 50, isNet: true, isSent: true });
    await openForm(BonusPage, { payInfo: row, isEdition: true });
    expect(input('pay-info-date').value).toBe('05/03/2024');
    // There is no save button until something in the form has changed.
    expect(screen.queryByTestId('pay-info-save')).toBeNull();
    fireEvent.click(screen.getByTestId('step-header-2'));
    expect(input('pay-info-amount').value).toBe('50.0');
    // A decimal comma is accepted: "12,5" is stored as 12.5.
    fireEvent.change(input('pay-info-amount'), { target: { value: '12,5' } });
    fireEvent.change(screen.getByTestId('pay-info-reason').querySelector('textarea')!, { target: { value: 'Target met' } });
    act(() => void screen.getByTestId('pay-info-gross').closest('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: false } })));
    await save();
    await waitFor(() => expect(screen.queryByTestId('screen-BonusPage')).toBeNull());
    // The whole table is compared, which also proves that the edition updated the row and added no
    // second one.
    expect(await payInfos()).toEqual([expect.objectContaining({ id: row.id, amount: 12.5, isNet: false, isSent: false, reason: 'Target met' })]);
  });
});
