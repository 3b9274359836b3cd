/*
 * Drives the companies, company, customers and employees pages against a real temporary database,
 * with the whole app mounted around them. Tests usually seed rows through the DAOs, open a page,
 * act on it as a user would by tap, long press, prompt or dialog, and then compare the rows shown,
 * the tables and the banners. Since the pages follow the database live, rows are awaited rather
 * than read at once. The helpers wait for each overlay to close, so that the next step does not
 * find the previous one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { seconds, ShowInfo, ShowSuccess } from '../../services/blocs/notification/notification-bloc';
import {
  AlertsDao,
  CompaniesDao,
  CompanyCustomersDao,
  CompanyEmployeesDao,
  CustomersDao,
  EmployeesDao,
  PayInfosDao,
} from '../../services/local/db';
import { newAlert, newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { CompaniesPage } from './CompaniesPage';
import { CustomersPage, EmployeesPage } from './PeoplePage';

const temp = tempDatabasePerTest();

/**
 * Mounts the app on the test's own database and opens one page. Seed first whatever the page
 * should find on its first read; later writes reach it as live updates.
 */
async function openPage(page: () => ReactElement, name: string) {
  const { navigator, services } = await mountApp('md', { database: temp.db });
  // Without a replacement implementation the spy still passes each event on, so banners really
  // appear while being recorded. `notices` is a function so that it reads the calls made up to
  // that moment.
  const notices = vi.spyOn(services.notificationBloc, 'add');
  act(() => void navigator.push(page));
  const shown = await screen.findByTestId(`screen-${name}`);
  return { page: shown, navigator, notices: () => notices.mock.calls.map(([notice]) => notice) };
}

/**
 * Uses queryAll, so a page without rows gives an empty list instead of throwing, which the waiting
 * callers and the empty cases rely on.
 */
const rowNames = (page: HTMLElement, testId: string) => within(page).queryAllByTestId(testId).map((row) => within(row).getByTestId('row-name').textContent);
/**
 * One entry per person: the text under the name, or null when the row has no detail element. Null
 * therefore means that the person belongs to no company.
 */
const rowDetails = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('person-row')
    .map((row) => within(row).queryByTestId('row-detail')?.textContent ?? null);

/**
 * Holds the row down and then ends the press as a browser does, with pointer up followed by a
 * click. The click is sent on purpose, so that a page taking it for a tap would be noticed.
 */
async function longPress(row: HTMLElement) {
  fireEvent.pointerDown(row, { clientX: 5, clientY: 5 });
  // The timer is real, so the hold takes 550 ms. Waiting inside act lets React apply the state
  // change that the long press brings.
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  fireEvent.pointerUp(row);
  fireEvent.click(row);
  return screen.findByTestId('bottom-sheet');
}

/**
 * The sheet's title followed by its actions. An action's text content starts with lower-case text
 * directly before its label, which the pattern removes: "personEdit" would become "Edit". A label
 * such as "Add to company..." stays whole, as no small letter in it stands directly before a
 * capital.
 */
const sheetTexts = (sheet: HTMLElement) => [
  within(sheet).getByTestId('bottom-sheet-title').textContent,
  ...within(sheet)
    .getAllByTestId('bottom-sheet-action')
    .map((action) => action.textContent.replace(/[a-z_]+(?=[A-Z])/, '')),
];
/**
 * Matches the end of the text because something can precede the label. An action that is not
 * offered makes the click throw, which fails the test at this step.
 */
const chooseAction = (sheet: HTMLElement, text: string) =>
  fireEvent.click(within(sheet).getAllByTestId('bottom-sheet-action').find((action) => action.textContent.endsWith(text))!);

/** Answers the open name prompt: a text to type and confirm, or "Cancel". */
async function answerPrompt(answer: string | 'Cancel') {
  const prompt = await presentedOverlay('ion-alert');
  // "Cancel" is a marker for the button here, so it cannot be used as a name to type.
  if (answer === 'Cancel') fireEvent.click(within(prompt).getByTestId('prompt-cancel'));
  else {
    fireEvent.input(within(prompt).getByTestId('prompt-field'), { target: { value: answer } });
    fireEvent.click(within(prompt).getByTestId('prompt-ok'));
  }
  // Waits for the prompt to close, as the next call would otherwise answer the old one again.
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
}

/**
 * Checks the question before answering it, so that a dialog for another kind of row fails here and
 * not after a deletion. Passing false presses "Cancel".
 */
async function confirmDelete(title: string, isConfirmed = true) {
  const dialog = await presentedOverlay('ion-alert');
  expect(dialog.querySelector('.alert-title')).toHaveTextContent(title);
  fireEvent.click(within(dialog).getByText(isConfirmed ? 'Delete' : 'Cancel'));
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
}

/**
 * The writing statements the engine has run so far, told apart by their first word; reads and
 * schema statements are left out. Seeding counts too, so a test compares with a count taken
 * beforehand.
 */
const writes = () => temp.engine.statements.filter((sql) => /^\s*(insert|update|delete|replace)/i.test(sql));
/**
 * A short real pause for checks that something did not happen: a stray write or banner gets 50 ms
 * to show up before it is ruled out.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the companies page', () => {
  it('lists the companies; a tap opens the company under its name, and an empty list says how to add one', async () => {
    const { page } = await openPage(() => <CompaniesPage />, 'CompaniesPage');
    expect(await within(page).findByTestId('companies-empty')).toHaveTextContent("You don't have registered any companies. Tap '+' to add a company.");
    // Added while the page is open and showing its empty text: the list has to appear without
    // reopening the page.
    await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    await new CompaniesDao(temp.db).addCompany({ name: 'Beta', creatorEmail: 'a@b.fr' });
    await waitFor(() => expect(rowNames(page, 'company-row')).toEqual(['Acme', 'Beta']));
    fireEvent.click(within(page).getAllByTestId('company-row')[1]);
    const company = await screen.findByTestId('screen-CompanyPage');
    expect(company.querySelector('ion-title')).toHaveTextContent('Beta');
  });

  it('says "An error occured..." when the companies cannot be read', async () => {
    // The cast reaches the database's own queue, which its type does not offer, to run plain SQL.
    // The table must be gone before the page opens, so that its first read fails.
    const queue = await (temp.db as unknown as { queue(): Promise<{ execute(sql: string): Promise<void> }> }).queue();
    await queue.execute('DROP TABLE companies');
    const { page } = await openPage(() => <CompaniesPage />, 'CompaniesPage');
    expect(await within(page).findByTestId('companies-error')).toHaveTextContent('An error occured...');
    // The error must replace the spinner, not stand beside it.
    expect(within(page).queryByTestId('companies-spinner')).toBeNull();
  });

  // Each case gives the answer, the names shown afterwards and whether a write is expected.
  // "Cancel" behaves like an unchanged name because the rename falls back to the current one.
  it.each<[string, string, string[], boolean]>([
    ['an unchanged name', 'Acme', ['Acme'], false],
    ['"Cancel"', 'Cancel', ['Acme'], false],
    ['a new name', 'Acme SAS', ['Acme SAS'], true],
  ])('on rename with %s writes only a change, with "Company updated"', async (_case, answer, names, isWritten) => {
    // The storage id is set only so that the last check can show that a rename leaves the other
    // columns alone.
    await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr', storageId: 3101 });
    const { page, notices } = await openPage(() => <CompaniesPage />, 'CompaniesPage');
    await waitFor(() => expect(rowNames(page, 'company-row')).toEqual(['Acme']));
    const sheet = await longPress(within(page).getByTestId('company-row'));
    expect(sheetTexts(sheet)).toEqual(['Company Acme', 'Edit', 'Delete']);
    // The click that ends a long press is not a tap.
    expect(screen.queryByTestId('screen-CompanyPage')).toBeNull();
    // Taken after seeding and before the edit, so the difference counts the rename alone.
    const before = writes().length;
    chooseAction(sheet, 'Edit');
    const prompt = await presentedOverlay('ion-alert');
    expect(prompt.querySelector('.alert-title')).toHaveTextContent('Update company');
    expect(within(prompt).getByTestId('prompt-field')).toHaveValue('Acme');
    await answerPrompt(answer);
    await waitFor(() => expect(rowNames(page, 'company-row')).toEqual(names));
    // The names already match at once in the two cases without a change, so the wait above proves
    // nothing there; the pause gives an unwanted write time to appear.
    await settled();
    expect(writes().length - before).toBe(isWritten ? 1 : 0);
    expect(notices()).toEqual(isWritten ? [new ShowSuccess('Company updated', seconds(3))] : []);
    expect((await new CompaniesDao(temp.db).allCompanies)[0]).toMatchObject({ creatorEmail: 'a@b.fr', storageId: 3101 });
  });

  it('deletes a company after "Delete" and keeps its employees and customers', async () => {
    const companies = new CompaniesDao(temp.db);
    const acme = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    await companies.addCompany({ name: 'Beta', creatorEmail: 'a@b.fr' });
    await new CompanyEmployeesDao(temp.db).addNewEmployeeToCompany(acme, 'Anna');
    await new CompanyCustomersDao(temp.db).addNewCustomerToCompany(acme, 'Client');
    const { page, notices } = await openPage(() => <CompaniesPage />, 'CompaniesPage');
    await waitFor(() => expect(rowNames(page, 'company-row')).toEqual(['Acme', 'Beta']));

    chooseAction(await longPress(within(page).getAllByTestId('company-row')[0]), 'Delete');
    // The first round is cancelled, the second confirmed, both on row 0. Had the cancelled one
    // deleted Acme, the second would have removed Beta, and neither the final list nor the single
    // banner would match.
    await confirmDelete('Delete company?', false);
    chooseAction(await longPress(within(page).getAllByTestId('company-row')[0]), 'Delete');
    await confirmDelete('Delete company?');
    await waitFor(() => expect(rowNames(page, 'company-row')).toEqual(['Beta']));
    // The employee row outlives its company. Its id is 1 as the first employee in a fresh
    // database.
    expect(await new EmployeesDao(temp.db).allEmployees).toEqual([{ id: 1, name: 'Anna' }]);
    expect((await temp.db.statements.all(temp.db.customers)).map((customer) => customer.name)).toEqual(['Client']);
    // Only the link between company and employee goes with the company.
    expect(await temp.db.statements.all(temp.db.companyEmployees)).toEqual([]);
    expect(notices()).toEqual([new ShowInfo('Company deleted', seconds(3))]);
  });
});

describe('the company page', () => {
  it('shows its employees and customers live, each list ending with its add row', async () => {
    const acme = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const other = await new CompaniesDao(temp.db).addCompany({ name: 'Other', creatorEmail: 'a@b.fr' });
    // Linked to the other company, so that an employees list not limited to the opened company
    // would show a name too many.
    await new CompanyEmployeesDao(temp.db).addNewEmployeeToCompany(other, 'Elsewhere');
    const { page: companies } = await openPage(() => <CompaniesPage />, 'CompaniesPage');
    await waitFor(() => expect(rowNames(companies, 'company-row')).toHaveLength(2));
    fireEvent.click(within(companies).getAllByTestId('company-row')[0]);
    const page = await screen.findByTestId('screen-CompanyPage');
    const employees = await within(page).findByTestId('company-employees');
    const customers = await within(page).findByTestId('company-customers');
    // The app bar's title is the page's heading, the lists' titles its sections.
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Acme');
    expect(within(page).getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual(['Employees', 'Customers']);
    expect(within(employees).queryAllByTestId('linked-person')).toEqual([]);
    // The add row is there even while a list has no people.
    expect(within(employees).getByTestId('add-linked-person')).toHaveTextContent('New employee');
    expect(within(customers).getByTestId('add-linked-person')).toHaveTextContent('New customer');

    fireEvent.click(within(employees).getByTestId('add-linked-person'));
    await answerPrompt('Anna');
    fireEvent.click(within(customers).getByTestId('add-linked-person'));
    await answerPrompt('Client');
    // Written straight through the DAO, past the page's own prompt: Bruno can appear only if the
    // list follows the database.
    await new CompanyEmployeesDao(temp.db).addNewEmployeeToCompany(acme, 'Bruno');
    // The leading "person" is part of the row's text content, not of the stored name.
    await waitFor(() => expect(within(employees).getAllByTestId('linked-person').map((row) => row.textContent)).toEqual(['personAnna', 'personBruno']));
    await waitFor(() => expect(within(customers).getAllByTestId('linked-person').map((row) => row.textContent)).toEqual(['personClient']));
    expect(screen.getByText('Customer added')).toBeInTheDocument();
  });
});

describe('the customers and employees pages', () => {
  it('show each row with its companies in the companies order, once each; "Tous" under its stored name', async () => {
    const companies = new CompaniesDao(temp.db);
    const acme = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const beta = await companies.addCompany({ name: 'Beta', creatorEmail: 'a@b.fr' });
    const links = new CompanyEmployeesDao(temp.db);
    // Anna is linked to Beta first, then to Acme, then to Beta again. The expected "Acme, Beta"
    // shows that the details follow the order of the companies, not of the links, and that a
    // repeated link is named once.
    const anna = await links.addNewEmployeeToCompany(beta, 'Anna');
    await links.addEmployeeToCompany(acme, { id: anna, name: 'Anna' });
    await links.addEmployeeToCompany(beta, { id: anna, name: 'Anna' });
    // Adds the "Tous" row, which has no company and so gives null as its detail.
    await new EmployeesDao(temp.db).addDefaultAllEmployee();
    const { page } = await openPage(() => <EmployeesPage />, 'EmployeesPage');
    expect(page.querySelector('ion-title')).toHaveTextContent('My employees');
    await waitFor(() => expect(rowNames(page, 'person-row')).toEqual(['Anna', 'Tous']));
    expect(rowDetails(page)).toEqual(['Acme, Beta', null]);
    // Deleting a company must also refresh the details of people already on screen, leaving "Beta"
    // for Anna.
    await companies.deleteCompany((await companies.getCompany(acme))!);
    await waitFor(() => expect(rowDetails(page)).toEqual(['Beta', null]));
  });

  it('offer "Add to company..." only when a company exists', async () => {
    await new CustomersDao(temp.db).addCustomer({ name: 'Client' });
    const { page, navigator } = await openPage(() => <CustomersPage />, 'CustomersPage');
    await waitFor(() => expect(rowNames(page, 'person-row')).toEqual(['Client']));
    expect(sheetTexts(await longPress(within(page).getByTestId('person-row')))).toEqual(['Customer Client', 'Edit', 'Delete']);
    // Closes the sheet through the navigator, without choosing an action. The actions are compared
    // on a newly opened sheet.
    act(() => navigator.pop());
    await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    // Gives the new company time to reach the open page before the next long press asks for its
    // actions.
    await settled();
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(sheetTexts(await longPress(within(page).getByTestId('person-row')))).toEqual(['Customer Client', 'Add to company...', 'Edit', 'Delete']);
  });

  it('link a customer to the first company of the chosen name, without a banner', async () => {
    const companies = new CompaniesDao(temp.db);
    // Beta comes first so that the first Acme is not simply the first company, and the second Acme
    // differs only by its creator, which the picker does not show.
    await companies.addCompany({ name: 'Beta', creatorEmail: 'a@b.fr' });
    const first = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    await companies.addCompany({ name: 'Acme', creatorEmail: 'other@b.fr' });
    await new CustomersDao(temp.db).addCustomer({ name: 'Client' });
    const { page, notices } = await openPage(() => <CustomersPage />, 'CustomersPage');
    await waitFor(() => expect(rowNames(page, 'person-row')).toEqual(['Client']));
    chooseAction(await longPress(within(page).getByTestId('person-row')), 'Add to company...');
    const picker = await screen.findByTestId('picker');
    expect(within(picker).getByTestId('picker-title')).toHaveTextContent('Add to company...');
    const entries = within(picker).getAllByTestId('picker-entry');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Beta', 'Acme', 'Acme']);
    fireEvent.click(entries[2].querySelector('ion-radio')!);
    // The change is also dispatched by hand, with the entry's index as its value, so the picker
    // gets the choice whether or not the click on the radio produced the event. Index 2 is the
    // second Acme.
    act(() => void picker.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } })));
    fireEvent.click(within(picker).getByTestId('picker-ok'));
    await waitFor(() => expect(rowDetails(page)).toEqual(['Acme']));
    // The entry picked was the second Acme, yet the link names the first: equal names lead to the
    // same company.
    expect((await temp.db.statements.all(temp.db.companyCustomers)).map((link) => link.companyId)).toEqual([first]);
    expect(notices()).toEqual([]);
  });

  it('delete an employee with its pay information and alerts, and nothing of another employee', async () => {
    const acme = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const links = new CompanyEmployeesDao(temp.db);
    const anna = await links.addNewEmployeeToCompany(acme, 'Anna');
    const bruno = await links.addNewEmployeeToCompany(acme, 'Bruno');
    // Both employees get one pay information and one alert, so each table below must end with
    // exactly Bruno's row. An empty list would mean too much was deleted, two rows too little.
    for (const employeeId of [anna, bruno]) {
      await new PayInfosDao(temp.db).addPayInfo(newPayInfo({ employeeId }));
      await new AlertsDao(temp.db).addAlert(newAlert({ employeeId, companyId: acme }));
    }
    const { page, notices } = await openPage(() => <EmployeesPage />, 'EmployeesPage');
    await waitFor(() => expect(rowNames(page, 'person-row')).toEqual(['Anna', 'Bruno']));
    chooseAction(await longPress(within(page).getAllByTestId('person-row')[0]), 'Delete');
    await confirmDelete('Delete employee?');
    await waitFor(() => expect(rowNames(page, 'person-row')).toEqual(['Bruno']));
    expect((await new PayInfosDao(temp.db).allPayInfos).map((row) => row.employeeId)).toEqual([bruno]);
    expect((await new AlertsDao(temp.db).allAlerts).map((row) => row.employeeId)).toEqual([bruno]);
    // The link to the company goes as well, though the company itself is not deleted.
    expect((await temp.db.statements.all(temp.db.companyEmployees)).map((link) => link.employeeId)).toEqual([bruno]);
    expect(notices()).toEqual([new ShowInfo('Employee deleted', seconds(3))]);
  });

  // Each case gives the page, its screen name, the prompt's title and the two banners. The same
  // steps run for customers and employees, so a text used for the wrong kind of person fails its
  // case.
  it.each<[string, () => ReactElement, string, string, string, string]>([
    ['customers', () => <CustomersPage />, 'CustomersPage', 'New customer', 'Customer added', 'Customer updated'],
    ['employees', () => <EmployeesPage />, 'EmployeesPage', 'New employee', 'Employee added', 'Employee updated'],
  ])('on the %s page add a row without a company, and rename it', async (_case, page_, name, prompt, added, updated) => {
    const { page, notices } = await openPage(page_, name);
    // Waiting for the empty text makes sure that the first read has finished before a row is
    // added.
    expect(await within(page).findByTestId('people-empty')).toBeInTheDocument();
    fireEvent.click(within(page).getByTestId('people-add'));
    expect((await presentedOverlay('ion-alert')).querySelector('.alert-title')).toHaveTextContent(prompt);
    await answerPrompt('Nina');
    await waitFor(() => expect(rowNames(page, 'person-row')).toEqual(['Nina']));
    // A person added here starts without a company, hence the null detail.
    expect(rowDetails(page)).toEqual([null]);
    chooseAction(await longPress(within(page).getByTestId('person-row')), 'Edit');
    await answerPrompt('Nina Petit');
    await waitFor(() => expect(rowNames(page, 'person-row')).toEqual(['Nina Petit']));
    await settled();
    // Both banners in order, and no others: adding and renaming each confirm exactly once.
    expect(notices()).toEqual([new ShowSuccess(added, seconds(3)), new ShowSuccess(updated, seconds(3))]);
  });
});
