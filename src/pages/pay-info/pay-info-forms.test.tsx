/*
 * Drives two pay-information forms through the mounted app against a temporary database, checking
 * both what the screen shows and which rows are stored afterwards. A test seeds a company when it
 * needs one, opens a form above a list page, fills in its steps through the pick helpers, and
 * answers the dialog that a save or a back tap brings up. The helpers find their elements through
 * the global screen, so they suit one open form at a time. Each of them waits for its overlay to
 * go before returning, which lets the next step start from a settled page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PayInfoType, PayInfoTypeExt } from '../../models/pay-infos';
import { keyboardMonitor } from '../../platform/keyboard';
import { CompaniesDao, CompanyEmployeesDao, EmployeesDao, PayInfosDao, type CompaniesCompanion, type PayInfosCompanion } from '../../services/local/db';
import { newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { AbsencePage } from './AbsencePage';
import { NothingToReportPage } from './NothingToReportPage';
import type { PayInfoFormProps } from './PayInfoForm';

/**
 * The exact row counts below need a database that starts each test without pay-info rows, so
 * temp.db is read when a helper runs and not stored at module level.
 */
const temp = tempDatabasePerTest();

/**
 * One component's type stands for both pages, so NothingToReportPage has to keep accepting the
 * same props as AbsencePage.
 */
type Form = typeof AbsencePage;

/** Opens the form above a page named "/payInfo", as the pay-information screen opens it. */
async function openForm(mode: 'md' | 'ios', Form: Form, props: PayInfoFormProps) {
  const app = await mountApp(mode, { database: temp.db });
  // Both pushes share one act, list first, so the form ends up on top and a back tap has a page to
  // return to. Nothing awaits them here; the search for the form's test id does the waiting.
  act(() => {
    void app.navigator.push(() => <div className="ion-page" data-testid="screen-List" />, { name: '/payInfo' });
    void app.navigator.push(() => <Form {...props} />);
  });
  // Whatever is not AbsencePage is looked up as NothingToReportPage, so a third form needs a case
  // of its own here.
  const form = await screen.findByTestId(Form === AbsencePage ? 'screen-AbsencePage' : 'screen-NothingToReportPage');
  return { ...app, form };
}

/**
 * The company is read back after the insert because the form and the employee links need its id.
 * The number for Anna is what the insert returned, and the saved rows are compared with it.
 */
async function acme(): Promise<{ company: CompaniesCompanion; anna: number }> {
  const companies = new CompaniesDao(temp.db);
  const id = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
  const anna = await new CompanyEmployeesDao(temp.db).addNewEmployeeToCompany(id, 'Anna');
  return { company: (await companies.getCompany(id))!, anna };
}

const newAbsence = (company?: CompaniesCompanion): PayInfoFormProps => ({ payInfo: PayInfoTypeExt.create(PayInfoType.absence), isEdition: false, company });
const payInfos = () => new PayInfosDao(temp.db).allPayInfos;
const dateField = (which: 'start' | 'end') => screen.getByTestId(`pay-info-${which}-date`).querySelector('input')!;
/**
 * An error mark wins over a check mark, and a header with neither counts as 'none', the state of a
 * step that has not been judged yet. In the absence form, index 0 is the dates, 1 the employee and
 * 2 the comment.
 */
const stepState = (index: number) => {
  const header = screen.getByTestId(`step-header-${index}`);
  if (header.querySelector('.has-error')) return 'error';
  return header.querySelector('[data-icon="check"]') ? 'complete' : 'none';
};
/**
 * Looks for either form, so the same check serves both suites. Tests poll it, since a page may
 * still be in the DOM just after the tap that closes it.
 */
const isOpen = () => screen.queryByTestId('screen-AbsencePage') !== null || screen.queryByTestId('screen-NothingToReportPage') !== null;
/**
 * An ion-alert can be in the DOM without being on show, marked by the class overlay-hidden;
 * counting it would make a dismissed dialog look open.
 */
const alertShown = () => document.querySelector('ion-alert:not(.overlay-hidden)');

/**
 * Checks the wording, if given, before the tap, as the dialog is gone afterwards. Waiting for it
 * to disappear keeps the next call from finding this dialog again instead of the one it expects.
 */
async function answer(text: string, content?: string) {
  const dialog = await presentedOverlay('ion-alert');
  if (content !== undefined) expect(dialog).toHaveTextContent(content);
  fireEvent.click(within(dialog).getByText(text));
  await waitFor(() => expect(alertShown()).toBeNull());
}

/** Opens the range picker from a date field; taps the days, then OK, or cancels when none are given. */
async function pickRange(which: 'start' | 'end', days?: string[]) {
  // Brings the dates step forward whichever step the test was on, so the pick helpers can be
  // called in any order.
  fireEvent.click(screen.getByTestId('step-header-0'));
  fireEvent.click(dateField(which));
  const calendar = (await screen.findByTestId('date-range-picker-calendar')) as HTMLIonDatetimeElement;
  if (days === undefined) fireEvent.click(screen.getByTestId('date-range-picker-cancel'));
  else {
    for (const day of days) {
      // The calendar's value may be undefined, one string or an array, and concat turns all three
      // into a list. It is read again for each day: picking 2026-03-25 and then 2026-05-05 sends a
      // list of one day, then the list of both. Each change has its own act, so the picker has
      // handled the first day before the second is added.
      const before = ([] as string[]).concat(calendar.value ?? []);
      act(() => void calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: [...before, day] } })));
    }
    fireEvent.click(screen.getByTestId('date-range-picker-ok'));
  }
  // The fields are read only once the picker has gone, whether it was confirmed or cancelled.
  await waitFor(() => expect(screen.queryByTestId('date-range-picker')).toBeNull());
}

async function pickEmployee(name: string) {
  fireEvent.click(screen.getByTestId('step-header-1'));
  // The employee field may not be rendered right after its step is tapped, so the search is
  // repeated until the input exists.
  const input = await waitFor(() => {
    const field = screen.getByTestId('pay-info-employee').querySelector('input');
    expect(field).not.toBeNull();
    return field!;
  });
  fireEvent.click(input);
  // The pattern matches "picker" and "picker-wheel" but not the buttons, such as "picker-ok". Once
  // either is there, a missing wheel means the list version is open, and the null chooses the
  // other branch.
  const wheel = await waitFor(() => {
    expect(screen.queryAllByTestId(/^picker(-wheel)?$/).length).toBeGreaterThan(0);
    return screen.queryByTestId('picker-wheel');
  });
  if (wheel) {
    // The iOS wheel: turned to the name, then confirmed.
    const index = [...wheel.querySelectorAll('ion-picker-column-option')].findIndex((option) => option.textContent === name);
    // The wheel reports the position of the option, not its text, so the name is first turned into
    // an index among the options.
    act(() => void wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } })));
    fireEvent.click(screen.getByTestId('picker-confirm'));
  } else {
    const row = screen.getAllByTestId('picker-entry').find((entry) => entry.textContent === name)!;
    // A row with a radio is chosen through the radio; otherwise the tap goes to the row itself.
    fireEvent.click(row.querySelector('ion-radio') ?? row);
    fireEvent.click(screen.getByTestId('picker-ok'));
  }
  // Ends only when the field shows the name, so a save that follows already has the employee.
  await waitFor(() => expect(input.value).toBe(name));
}

/** "Done" under the last step. */
function pressDone() {
  // Takes the last header, whatever the number of steps, because "Done" belongs to the last step
  // and the helper serves forms that may differ in length.
  const headers = screen.getAllByTestId(/^step-header-/);
  fireEvent.click(headers[headers.length - 1]);
  fireEvent.click(screen.getByTestId('stepper-continue'));
}
/** The look's save control, when it can be tapped (the iOS one is there, faded out and disabled, until a change). */
const saveControl = () => {
  const control = screen.queryByTestId('pay-info-save') as HTMLIonButtonElement | null;
  return control && !control.disabled ? control : null;
};

describe('the absence form', () => {
  it.each(['md', 'ios'] as const)('opens empty with its kind as title and no save control; leaving at once asks nothing (%s look)', async (mode) => {
    const { form } = await openForm(mode, AbsencePage, { ...newAbsence(), payInfo: PayInfoTypeExt.create(PayInfoType.holiday) });
    expect(form.querySelector('ion-title')).toHaveTextContent('Holiday');
    // Both fields start blank: a new entry must not suggest a date, as the user could take it for
    // one already chosen.
    expect([dateField('start').value, dateField('end').value]).toEqual(['', '']);
    expect(saveControl()).toBeNull();
    fireEvent.click(within(form).getByTestId('back-button'));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(alertShown()).toBeNull();
  });

  it('asks "Exit page?" once something changed: "Cancel" keeps the entries, "Exit" leaves without writing', async () => {
    const { form } = await openForm('md', AbsencePage, newAbsence());
    await pickRange('end', ['2026-03-03', '2026-03-05']);
    fireEvent.click(within(form).getByTestId('back-button'));
    await answer('Cancel', 'Changes will not be saved.');
    // This is 5 March: a date taken from the picker reads month first here, while the dates a
    // stored row opens with read day first, as the stored-row test shows.
    expect(dateField('end').value).toBe('03/05/2026');
    fireEvent.click(within(form).getByTestId('back-button'));
    await answer('Exit');
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(await payInfos()).toEqual([]);
  });

  it.each([
    ['md', 'the floating button'],
    ['ios', 'the app-bar "Done"'],
  ] as const)('asked to save with %s (%s) and "Done", writes nothing on "Cancel" and turns empty steps red on "OK"', async (mode, _control) => {
    await openForm(mode, AbsencePage, newAbsence());
    // A comment alone counts as a change. It brings up the save control while the dates and the
    // employee are still missing, which is the state this test needs.
    fireEvent.click(screen.getByTestId('step-header-2'));
    fireEvent.change(screen.getByTestId('comment-field'), { target: { value: 'Malade' } });
    fireEvent.click(saveControl()!);
    await answer('Cancel', 'Save pay info?');
    // Neither step turns red on "Cancel", so the steps are judged after the answer and not when
    // the save is tapped.
    expect([stepState(0), stepState(1)]).toEqual(['none', 'none']);

    // The button under the last step leads to the same question as the save control, and only "OK"
    // goes on to check the steps.
    pressDone();
    await answer('OK', 'You will be able to edit it later.');
    await waitFor(() => expect([stepState(0), stepState(1)]).toEqual(['error', 'error']));
    expect(isOpen()).toBe(true);
    expect(await payInfos()).toEqual([]);
  });

  it.each(['md', 'ios'] as const)('once the range and the employee are given, saves one row per month and closes (%s look)', async (mode) => {
    const { company, anna } = await acme();
    await openForm(mode, AbsencePage, newAbsence(company));
    fireEvent.click(screen.getByTestId('step-header-2'));
    fireEvent.change(screen.getByTestId('comment-field'), { target: { value: 'Malade' } });
    // The range touches three months, so the save has to cut it twice: at the end of March and at
    // the end of April.
    await pickRange('start', ['2026-03-25', '2026-05-05']);
    expect([dateField('start').value, dateField('end').value]).toEqual(['03/25/2026', '05/05/2026']);
    await pickEmployee('Anna');
    expect([stepState(0), stepState(1)]).toEqual(['complete', 'complete']);
    fireEvent.click(saveControl()!);
    await answer('OK');
    await waitFor(() => expect(isOpen()).toBe(false));
    // 25 March to 5 May becomes 25–31 March, 1–30 April and 1–5 May. The employee, comment and
    // category are repeated on each part, and the dates are compared as local midnights.
    expect((await payInfos()).map((row) => [row.startDate, row.endDate, row.employeeId, row.comment, row.category, row.isSent])).toEqual([
      [new Date(2026, 2, 25), new Date(2026, 2, 31), anna, 'Malade', 'PayInfoType.absence', false],
      [new Date(2026, 3, 1), new Date(2026, 3, 30), anna, 'Malade', 'PayInfoType.absence', false],
      [new Date(2026, 4, 1), new Date(2026, 4, 5), anna, 'Malade', 'PayInfoType.absence', false],
    ]);
  });

  it('hides the Android check button while the keyboard is open', async () => {
    // This variable hides the isOpen helper for the rest of the test; here it stands for the
    // keyboard, not for the form.
    let isOpen = true;
    const listeners: ((isOpen: boolean) => void)[] = [];
    vi.spyOn(keyboardMonitor, 'isOpen').mockImplementation(() => isOpen);
    // Keeps each listener so the test can announce the change itself; the returned function stands
    // in for the unsubscribe. Both spies are set before the form opens, so its first look at the
    // keyboard already finds it open.
    vi.spyOn(keyboardMonitor, 'onChange').mockImplementation((listener) => (listeners.push(listener), () => undefined));
    try {
      await openForm('md', AbsencePage, newAbsence());
      fireEvent.click(screen.getByTestId('step-header-2'));
      fireEvent.change(screen.getByTestId('comment-field'), { target: { value: 'Malade' } });
      // A control that is absent proves little straight after the change, so the form gets 50 ms
      // in which a wrongly shown button could appear.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(saveControl()).toBeNull();
      // The flag changes before the listeners are called, so a listener that asks isOpen again
      // gets the same answer as its argument.
      isOpen = false;
      act(() => listeners.forEach((listener) => listener(false)));
      await waitFor(() => expect(saveControl()).not.toBeNull());
    } finally {
      // Runs even when an expectation fails; otherwise later tests would still see a mocked
      // keyboard.
      vi.restoreAllMocks();
    }
  });

  it('leaves the dates step as it was when the picker is dismissed from the start field', async () => {
    await openForm('md', AbsencePage, newAbsence());
    await pickRange('start');
    expect(stepState(0)).toBe('none');
    expect(dateField('start').value).toBe('');
  });

  it('turns the dates step red when the picker is dismissed from the end field, and complete at the next pick', async () => {
    await openForm('md', AbsencePage, newAbsence());
    await pickRange('end');
    expect(stepState(0)).toBe('error');
    // One tapped day followed by OK makes a range of that single day, so both fields show 3 June.
    await pickRange('end', ['2026-06-03']);
    expect(stepState(0)).toBe('complete');
    expect([dateField('start').value, dateField('end').value]).toEqual(['06/03/2026', '06/03/2026']);
  });

  it('keeps the form open with "An error occured..." when a month is refused, and a second save writes each month once', async () => {
    const { company } = await acme();
    await payInfos();
    // start_date holds seconds, hence the division by 1000. The trigger refuses 1 April, the
    // second of three parts, so the failure falls in the middle of the save and not at its start.
    await temp.engine.execute(`CREATE TRIGGER refuse BEFORE INSERT ON pay_infos WHEN NEW.start_date = ${new Date(2026, 3, 1).getTime() / 1000} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const { navigator } = await openForm('md', AbsencePage, newAbsence(company));
    await pickRange('start', ['2026-03-25', '2026-05-05']);
    await pickEmployee('Anna');
    fireEvent.click(saveControl()!);
    await answer('OK');
    expect(await screen.findByText('An error occured...')).toBeInTheDocument();
    // The home, the list and the form.
    expect(navigator.length).toBe(3);
    // March comes before the refused part and must not stay behind: the months are stored together
    // or not at all.
    expect(await payInfos()).toEqual([]);

    await temp.engine.execute('DROP TRIGGER refuse');
    fireEvent.click(saveControl()!);
    await answer('OK');
    await waitFor(() => expect(isOpen()).toBe(false));
    // Three rows and not four: had the first attempt left March in the table, this save would have
    // added it a second time.
    expect(await payInfos()).toHaveLength(3);
  });

  describe('on a stored row', () => {
    async function stored(columns: PayInfosCompanion = {}) {
      const { company, anna } = await acme();
      const paul = await new CompanyEmployeesDao(temp.db).addNewEmployeeToCompany(company.id!, 'Paul');
      // The row starts out as sent, so the edit test can see the flag go back to false, and its
      // category shows that AbsencePage also takes kinds other than absence.
      const row = newPayInfo({ category: 'PayInfoType.diverse', employeeId: anna, startDate: new Date(2026, 5, 3, 10), endDate: new Date(2026, 5, 7, 10), comment: 'Formation', isSent: true, ...columns });
      const id = await new PayInfosDao(temp.db).addPayInfo(row);
      const { form } = await openForm('ios', AbsencePage, { payInfo: { ...row, id }, isEdition: true, company });
      return { form, id, paul };
    }

    it('shows its dates as dd/MM/yyyy and its comment, offers no save and leaves without a question', async () => {
      const { form } = await stored();
      expect([dateField('start').value, dateField('end').value]).toEqual(['03/06/2026', '07/06/2026']);
      fireEvent.click(screen.getByTestId('step-header-2'));
      expect(screen.getByTestId('comment-field')).toHaveValue('Formation');
      // Opening a stored row is not a change, so there is nothing to save and, below, nothing to
      // ask on leaving.
      expect(saveControl()).toBeNull();
      fireEvent.click(within(form).getByTestId('back-button'));
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(alertShown()).toBeNull();
    });

    it('is replaced under its id, unsent again, when edited within its month', async () => {
      const { id, paul } = await stored();
      await pickRange('end', ['2026-06-10', '2026-06-12']);
      await pickEmployee('Paul');
      fireEvent.click(saveControl()!);
      await answer('OK');
      await waitFor(() => expect(isOpen()).toBe(false));
      // 10 to 12 June is a single part, so it can take over the row's id. The list must hold
      // exactly this one row, which rules out a copy beside the old one; the comment was not
      // touched and has to survive.
      expect(await payInfos()).toEqual([
        expect.objectContaining({ id, employeeId: paul, startDate: new Date(2026, 5, 10), endDate: new Date(2026, 5, 12), comment: 'Formation', isSent: false }),
      ]);
    });
  });
});

describe('the nothing-to-report form', () => {
  const newNothing = (company?: CompaniesCompanion): PayInfoFormProps => ({ payInfo: PayInfoTypeExt.create(PayInfoType.nothingToReport), isEdition: false, company });

  it('applies to all employees: the first save creates "Tous", links it to the company and writes a row per month for it', async () => {
    const { company } = await acme();
    const { form } = await openForm('md', NothingToReportPage, newNothing(company));
    expect(form.querySelector('ion-title')).toHaveTextContent('Nothing to report');
    expect(form).toHaveTextContent('Applies to all employees.');
    // No employee is picked in this test: the form supplies "Tous" itself when it saves.
    await pickRange('end', ['2026-03-25', '2026-05-05']);
    pressDone();
    await answer('OK');
    await waitFor(() => expect(isOpen()).toBe(false));
    // Anna is in the same table, so the list is narrowed by name before counting. One match means
    // the three monthly rows share a single "Tous" and do not create one each.
    const tous = (await new EmployeesDao(temp.db).allEmployees).filter((employee) => employee.name === 'Tous');
    expect(tous).toHaveLength(1);
    expect(await new CompanyEmployeesDao(temp.db).getSpecificCompanyEmployees(company.id!, tous[0].id)).toHaveLength(1);
    // Only the days of the month are compared: 25–31, 1–30 and 1–5 for March, April and May.
    expect((await payInfos()).map((row) => [row.startDate.getDate(), row.endDate.getDate(), row.employeeId, row.category])).toEqual([
      [25, 31, tous[0].id, 'PayInfoType.nothingToReport'],
      [1, 30, tous[0].id, 'PayInfoType.nothingToReport'],
      [1, 5, tous[0].id, 'PayInfoType.nothingToReport'],
    ]);
  });

  it('stops with the dates step red when no range was picked, and asks before leaving after a pick', async () => {
    const { form } = await openForm('md', NothingToReportPage, newNothing());
    pressDone();
    await answer('OK');
    await waitFor(() => expect(stepState(0)).toBe('error'));
    expect(await payInfos()).toEqual([]);
    // The refused save left the form open, and a pick made after it still counts as a change, so
    // the back tap has to ask.
    await pickRange('start', ['2026-03-02', '2026-03-03']);
    fireEvent.click(within(form).getByTestId('back-button'));
    await answer('Exit', 'Exit page?');
    await waitFor(() => expect(isOpen()).toBe(false));
  });
});
