/*
 * Mounts the pay information screen in the test app over a temporary database and checks what a
 * user sees: the grouped lists, a row's sheet and the declare sheet. A test writes its rows
 * through the DAOs first, opens the page next, then reads the DOM through small helpers that turn
 * test ids into arrays of text. Rows sit inside month groups, so a group has to be expanded before
 * subtitles are read or a tile is tapped. Lists arrive after the page has mounted, which is why
 * the first expectation on them waits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { of } from 'rxjs';
import { setLogSink } from '../../utils/logger';
import { CompaniesDao, CompanyEmployeesDao, EmployeesDao, PayInfosDao, type PayInfosCompanion } from '../../services/local/db';
import { newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { PayInfoPage } from './PayInfoPage';

/**
 * Tests compare exact row counts, so they rely on starting with empty tables. Read temp.db at the
 * moment of use, as the helpers do, rather than keeping it in a constant.
 */
const temp = tempDatabasePerTest();

// The forms are fetched on demand: their modules are transformed once here rather than inside a test's wait.
beforeAll(() => Promise.all([import('./AbsencePage'), import('./NothingToReportPage'), import('./BonusPage'), import('./ExtraHoursPage')]));

async function openPage(mode: 'md' | 'ios' = 'md') {
  const app = await mountApp(mode, { database: temp.db });
  // The void drops whatever push returns, so act gets a synchronous callback and needs no await of
  // its own.
  act(() => void app.navigator.push(() => <PayInfoPage />, { name: '/payInfo' }));
  const page = await screen.findByTestId('screen-PayInfoPage');
  return { ...app, page };
}

/**
 * Rows are inserted one after the other in argument order, which lets the ordering test insert
 * them deliberately out of date order.
 */
const add = async (...rows: PayInfosCompanion[]) => {
  const dao = new PayInfosDao(temp.db);
  for (const row of rows) await dao.addPayInfo(row);
};
/**
 * These readers are functions because they must look at the DOM anew on each poll of waitFor. They
 * use queryAll, so nothing found gives an empty array and not an exception.
 */
const headers = () => screen.queryAllByTestId('infinite-list-header').map((header) => header.textContent);
const counts = () => screen.queryAllByTestId('pay-info-group-count').map((count) => count.textContent);
const chips = () => screen.queryAllByTestId('custom-chip').map((chip) => chip.textContent);
const subtitles = () => screen.queryAllByTestId('pay-info-tile-subtitle').map((subtitle) => subtitle.textContent);
const tabs = () => screen.queryAllByTestId('company-tab');
/**
 * Removes characters of the Unicode private use area (U+E000 to U+F8FF), where icon fonts put
 * their glyphs, so that an action with an icon compares equal to its bare label. A null text
 * becomes an empty string.
 */
const stripGlyphs = (text: string | null) => (text ?? '').replace(/[\uE000-\uF8FF]/gu, '').trim();
/**
 * Throws when no sheet is open, so callers wait for the sheet or its title first.
 */
const sheetActions = () => screen.getAllByTestId('bottom-sheet-action').map((action) => stripGlyphs(action.querySelector('ion-label')!.textContent));
/**
 * Index 0 is the topmost group, the newest month. The lookup throws while no group is shown, so
 * callers wait on counts() before expanding.
 */
const expand = (index = 0) => fireEvent.click(screen.getAllByTestId('pay-info-group-head')[index]);

/** Two companies: Anna in both, Paul in Beta only. */
async function twoCompanies() {
  const companies = new CompaniesDao(temp.db);
  const acme = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
  const beta = await companies.addCompany({ name: 'Beta', creatorEmail: 'a@b.fr' });
  const links = new CompanyEmployeesDao(temp.db);
  const anna = await links.addNewEmployeeToCompany(acme, 'Anna');
  // Beta receives Anna under the id she got in Acme, so both companies share a single employee.
  // The test that expects her row under both tabs depends on this.
  await links.addEmployeeToCompany(beta, { id: anna, name: 'Anna' });
  const paul = await links.addNewEmployeeToCompany(beta, 'Paul');
  return { acme, beta, anna, paul };
}

describe('the pay information screen', () => {
  it('is titled "Pay infos" and says how to declare when there is nothing yet', async () => {
    await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const { page } = await openPage();
    expect(page.querySelector('ion-title')).toHaveTextContent('Pay infos');
    expect(await within(page).findByTestId('pay-info-empty')).toHaveTextContent("You have not provided any pay information yet. Tap '+' to declare a pay info.");
  });

  it('shows a read failure in place of the list, logs it, and "+" still works', async () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which the finally block puts back even when an
    // expectation fails, so later tests don't log into this array.
    const previous = setLogSink((level, message) => lines.push(`${level}: ${message}`));
    // The failure is an emitted value with ok set to false, not an error of the stream. It is
    // stubbed on the prototype so that whichever instance the page uses gets it, and before
    // openPage because the page reads as it mounts.
    vi.spyOn(PayInfosDao.prototype, 'watchAllPayInfos').mockReturnValue(of({ ok: false, error: new Error('disk') } as const));
    try {
      await new EmployeesDao(temp.db).addEmployee({ name: 'Anna' });
      // A row does exist, so the message expected below cannot be explained by an empty table.
      await add(newPayInfo());
      const { page } = await openPage();
      expect(await within(page).findByTestId('pay-info-error')).toHaveTextContent('An error occured...');
      expect(lines).toContain('error: Could not read the pay information');
      fireEvent.click(within(page).getByTestId('scaffold-add'));
      expect(await screen.findByTestId('bottom-sheet-title')).toHaveTextContent('What do you want to declare?');
    } finally {
      setLogSink(previous);
      vi.restoreAllMocks();
    }
  });

  it('lists every row while the user has no company', async () => {
    const employees = new EmployeesDao(temp.db);
    const zoe = await employees.addEmployee({ name: 'Zoé' });
    const paul = await employees.addEmployee({ name: 'Paul' });
    await add(
      newPayInfo({ category: 'PayInfoType.absence', employeeId: zoe, startDate: new Date(2024, 0, 3), endDate: new Date(2024, 0, 4) }),
      newPayInfo({ category: 'PayInfoType.absence', employeeId: paul, startDate: new Date(2024, 0, 5), endDate: new Date(2024, 0, 6) }),
    );
    await openPage();
    // Both absences start in January 2024 and fall into one group, whoever they belong to. With no
    // company there is nothing to filter by and no tab to show.
    await waitFor(() => expect(counts()).toEqual(['2 pay infos']));
    expect(tabs()).toHaveLength(0);
  });

  it("with companies lists in each tab the rows of the company's employees, a shared employee's under both", async () => {
    const { anna, paul } = await twoCompanies();
    // Zoé is linked to neither company, so her row must appear in no tab: three rows are stored,
    // yet Acme counts one and Beta two.
    const outsider = await new EmployeesDao(temp.db).addEmployee({ name: 'Zoé' });
    await add(
      newPayInfo({ category: 'PayInfoType.absence', employeeId: anna, startDate: new Date(2024, 1, 5), endDate: new Date(2024, 1, 6) }),
      newPayInfo({ category: 'PayInfoType.holiday', employeeId: paul, startDate: new Date(2024, 1, 7), endDate: new Date(2024, 1, 9) }),
      newPayInfo({ category: 'PayInfoType.holiday', employeeId: outsider, startDate: new Date(2024, 1, 8), endDate: new Date(2024, 1, 9) }),
    );
    await openPage();
    // textContent ignores CSS, so the upper case is in the rendered text itself and not just a
    // style.
    await waitFor(() => expect(tabs().map((tab) => tab.textContent)).toEqual(['ACME', 'BETA']));
    await waitFor(() => expect(counts()).toEqual(['1 pay info']));
    expand();
    await waitFor(() => expect(subtitles()).toEqual(['Anna, from 5 to 6']));
    fireEvent.click(tabs()[1]);
    // The count list holds Beta's entry alone, which shows that the first tab's cards have left
    // the DOM; expand() with index 0 therefore hits Beta's group.
    await waitFor(() => expect(counts()).toEqual(['2 pay infos']));
    expand();
    await waitFor(() => expect(subtitles()).toEqual(['Anna, from 5 to 6', 'Paul, from 7 to 9']));
  });

  it('groups by month of start, newest first, rows oldest first; a month is "Sent" once every row is', async () => {
    const employeeId = await new EmployeesDao(temp.db).addEmployee({ name: 'Anna' });
    // The month is zero-based as in Date, so absence(20, 2, true) is a sent absence on 20 March
    // that starts and ends the same day.
    const absence = (day: number, month: number, isSent: boolean) =>
      newPayInfo({ category: 'PayInfoType.absence', employeeId, startDate: new Date(2024, month, day), endDate: new Date(2024, month, day), isSent });
    // The days of March go in as 20, 3, 25 with January in between, so the expected order can't
    // come from the order of insertion.
    await add(absence(20, 2, true), absence(10, 0, true), absence(3, 2, false), absence(25, 2, true));
    await openPage();
    await waitFor(() => expect(headers()).toEqual(['MARCH\n2024', 'JANUARY\n2024']));
    expect(counts()).toEqual(['3 pay infos', '1 pay info']);
    // One unsent row out of three is enough to make March "Unsent"; January's single row is sent.
    expect(chips()).toEqual(['Unsent', 'Sent']);
    expand();
    await waitFor(() => expect(subtitles()).toEqual(['Anna, from 3 to 3', 'Anna, from 20 to 20', 'Anna, from 25 to 25']));
    // The row of the 3rd is sent elsewhere: the card follows.
    const [unsent] = (await new PayInfosDao(temp.db).allPayInfos).filter((row) => !row.isSent);
    // The filter leaves just the row of 3 March. Nothing is tapped or remounted between this write
    // and the wait below, so the chip can change only if the page watches the database.
    await new PayInfosDao(temp.db).updatePayInfo({ ...unsent, isSent: true });
    await waitFor(() => expect(chips()).toEqual(['Sent', 'Sent']));
  });

  it('describes each kind after the name, in lower case; "Tous" shows as "All employees", a missing employee as "-"', async () => {
    const employees = new EmployeesDao(temp.db);
    const anna = await employees.addEmployee({ name: 'Anna' });
    const all = await employees.addEmployee({ name: 'Tous' });
    // The extra columns are spread last and so win over the defaults: "nothingToReport" replaces
    // both Anna and the next-day end with its own employee and 31 May.
    const row = (category: string, day: number, columns: PayInfosCompanion = {}) =>
      newPayInfo({ category: `PayInfoType.${category}`, employeeId: anna, startDate: new Date(2024, 4, day), endDate: new Date(2024, 4, day + 1), ...columns });
    // The extra hours are summed over the weeks, 2 + 5 giving "7h". Employee 404 was never
    // created, which produces the "-" in the last line.
    await add(
      row('nothingToReport', 1, { employeeId: all, endDate: new Date(2024, 4, 31) }),
      row('bonus', 2, { amount: 150, isNet: true }),
      row('bonus', 3, { amount: 80.5, isNet: false }),
      row('extraHours', 4, { week1Amount: 2, week3Amount: 5 }),
      row('packedLunch', 5, { quantity: 3 }),
      row('restaurantCoupon', 6, { quantity: 12 }),
      row('diverseFees', 7, { amount: 20 }),
      row('diverse', 8),
      row('holiday', 9, { employeeId: 404 }),
    );
    await openPage();
    await waitFor(() => expect(counts()).toEqual(['9 pay infos']));
    expand();
    await waitFor(() => expect(subtitles()).toHaveLength(9));
    // The texts are compared untrimmed, so the blank after "€20.00" is part of what is expected.
    // The order follows the start days 1 to 9.
    expect(subtitles()).toEqual([
      'All employees, from 1 to 31',
      'Anna, €150.00 net',
      'Anna, €80.50 gross',
      'Anna, 7h',
      'Anna, quantity : 3',
      'Anna, quantity : 12',
      'Anna, €20.00 ',
      'Anna, from 8 to 9',
      '-, from 9 to 10',
    ]);
  });
});

describe('a row and its sheet', () => {
  // Stores one row for Anna, opens the page, expands its only group and taps the tile. It returns
  // with the row's sheet open, which is where each test of this block starts.
  async function openOne(row: PayInfosCompanion) {
    const employeeId = await new EmployeesDao(temp.db).addEmployee({ name: 'Anna' });
    // employeeId comes last so that it replaces the one the fixture may have put in the row.
    await add({ ...row, employeeId });
    const app = await openPage();
    await waitFor(() => expect(counts()).toHaveLength(1));
    expand();
    fireEvent.click(await screen.findByTestId('pay-info-tile'));
    await screen.findByTestId('bottom-sheet');
    return app;
  }

  // Each entry gives the kind, the label in the sheet, the form's screen and the form's title.
  // "diverse" and "diverseFees" carry the same label and title, so the screen name is what tells
  // them apart.
  it.each([
    ['diverse', 'Diverse', 'AbsencePage', 'Diverse'],
    ['holiday', 'Holiday', 'AbsencePage', 'Holiday'],
    ['nothingToReport', 'Nothing to report', 'NothingToReportPage', 'Nothing to report'],
    ['diverseFees', 'Diverse', 'DiverseFeesPage', 'Diverse'],
    ['restaurantCoupon', 'Restaurant coupon', 'LunchPage', 'Restaurant coupon'],
    ['packedLunch', 'Packed lunch', 'LunchPage', 'Packed lunch'],
    ['bonus', 'Bonus', 'BonusPage', 'Bonus'],
    ['extraHours', 'Extra hours', 'ExtraHoursPage', 'Extra hours'],
  ])('"Edit" on a %s row ("%s") opens %s', async (kind, label, screenName, title) => {
    await openOne(newPayInfo({ category: `PayInfoType.${kind}`, startDate: new Date(2024, 5, 3), endDate: new Date(2024, 5, 7), comment: 'Note' }));
    expect(screen.getByTestId('bottom-sheet-title')).toHaveTextContent(`${label} | Anna`);
    expect(sheetActions()).toEqual(['Edit', 'Delete']);
    fireEvent.click(screen.getAllByTestId('bottom-sheet-action')[0]);
    const form = await screen.findByTestId(`screen-${screenName}`);
    expect(form.querySelector('ion-title')).toHaveTextContent(title);
    if (screenName !== 'AbsencePage') return;
    // The stored dates show day first: 3 June 2024 becomes 03/06/2024.
    expect(within(form).getByTestId('pay-info-start-date').querySelector('input')!.value).toBe('03/06/2024');
    expect(within(form).getByTestId('pay-info-end-date').querySelector('input')!.value).toBe('07/06/2024');
  });

  it('"Delete" asks first: "Cancel" keeps the row, "Delete" removes it', async () => {
    await openOne(newPayInfo({ category: 'PayInfoType.absence' }));
    // Index 1 is "Delete", after "Edit" at index 0.
    fireEvent.click(screen.getAllByTestId('bottom-sheet-action')[1]);
    let dialog = await presentedOverlay('ion-alert');
    expect(dialog).toHaveTextContent('Delete this payroll informations?');
    fireEvent.click(within(dialog).getByText('Cancel'));
    // A dismissed Ionic alert can remain in the document with the overlay-hidden class, so the
    // selector looks for one that is still visible.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    expect(await new PayInfosDao(temp.db).allPayInfos).toHaveLength(1);
    // The closing sheet takes no more taps: the next one goes to the sheet opened anew.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());

    fireEvent.click(screen.getByTestId('pay-info-tile'));
    fireEvent.click((await screen.findAllByTestId('bottom-sheet-action'))[1]);
    dialog = await presentedOverlay('ion-alert');
    fireEvent.click(within(dialog).getByText('Delete'));
    // The removal goes through the database and its live query: more than Testing Library's second on a loaded machine.
    await waitFor(() => expect(screen.queryByTestId('pay-info-empty')).not.toBeNull(), { timeout: 5000 });
    expect(await new PayInfosDao(temp.db).allPayInfos).toEqual([]);
  });
});

describe('the declare sheet', () => {
  it.each(['md', 'ios'] as const)('offers six kinds in order; a choice opens its form for the tab\'s company (%s look)', async (mode) => {
    await twoCompanies();
    const { page } = await openPage(mode);
    // The tabs are awaited before "+" is tapped, because the form opened from the sheet takes the
    // company of the current tab.
    await waitFor(() => expect(tabs()).toHaveLength(2));
    fireEvent.click(within(page).getByTestId('scaffold-add'));
    const labels = ['Nothing to report', 'Absence', 'Holiday', 'Bonus', 'Extra hours', 'Diverse'];
    if (mode === 'md') {
      expect(await screen.findByTestId('bottom-sheet-title')).toHaveTextContent('What do you want to declare?');
      expect(sheetActions()).toEqual(labels);
      // Index 2 is "Holiday" in the labels above, the same choice the iOS branch makes by its
      // text.
      fireEvent.click(screen.getAllByTestId('bottom-sheet-action')[2]);
    } else {
      const sheet = await presentedOverlay('ion-action-sheet');
      expect(sheet.header).toBe('What do you want to declare?');
      // Ionic accepts a button as a plain string or as an object, so both shapes are reduced to
      // their text. "Cancel" is a button of the action sheet and has no counterpart in the md
      // sheet.
      expect(sheet.buttons.map((button) => (typeof button === 'string' ? button : button.text))).toEqual([...labels, 'Cancel']);
      fireEvent.click(within(sheet).getByText('Holiday'));
    }
    const form = await screen.findByTestId('screen-AbsencePage');
    expect(form.querySelector('ion-title')).toHaveTextContent('Holiday');
    // The iOS run ends here; the employee choice is checked in the md look alone.
    if (mode === 'ios') return;
    // The employee choice lists the employees of the first tab's company only.
    fireEvent.click(within(form).getByTestId('step-header-1'));
    await waitFor(() => expect(within(form).getByTestId('pay-info-employee').querySelector('input')).not.toBeNull());
    fireEvent.click(within(form).getByTestId('pay-info-employee').querySelector('input')!);
    await screen.findByTestId('picker');
    // Paul works in Beta alone, so he would turn up here if the form had not been given Acme, the
    // first tab's company.
    expect(screen.getAllByTestId('picker-entry').map((entry) => entry.textContent)).toEqual(['Anna']);
  });
});
