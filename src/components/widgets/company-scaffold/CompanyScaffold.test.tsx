/*
 * Checks the frame shared by the payroll screens with the real pay and HR alert kinds over a
 * temporary database. The first group covers the invitation to add companies: when it appears,
 * what suppresses it and where its two buttons lead. The second covers the tabs and the place of
 * "+" in each look. Rows that should affect the invitation must be stored before the screen opens,
 * because the check runs once on entering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AlertsDao, CompaniesDao, CompanyEmployeesDao, PayInfosDao } from '../../../services/local/db';
import { newAlert, newPayInfo } from '../../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../../test/mount-app';
import { CompanyScaffold } from './CompanyScaffold';
import type { CompanyScaffoldKind } from './company-scaffold-kind';
import { alertScaffoldKind } from '../../../pages/hr-alerts/alert-scaffold-kind';
import { payInfoScaffoldKind } from '../../../pages/pay-info/pay-info-scaffold-kind';

const temp = tempDatabasePerTest();

/**
 * Pushes the scaffold as a screen of its own and returns its page element, so that tests can
 * search for "+" inside this page and not in the screens beneath it.
 */
async function openScaffold(mode: 'md' | 'ios', kind: CompanyScaffoldKind = payInfoScaffoldKind) {
  const { navigator } = await mountApp(mode, { database: temp.db });
  act(() => void navigator.push(() => <CompanyScaffold kind={kind} title="My pay" screenName="PayInfoPage" />));
  const page = await screen.findByTestId('screen-PayInfoPage');
  return { navigator, page };
}

/** Waits long enough for the invitation check to have shown its dialog, if it shows one. */
const checkDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
/**
 * An alert carrying Ionic's `overlay-hidden` class is in the document but not on view, so it does
 * not count as an invitation.
 */
const invitation = () => document.querySelector('ion-alert:not(.overlay-hidden)');
const tabs = () => screen.queryAllByTestId('company-tab').map((tab) => tab.textContent);

describe('the invitation to add companies', () => {
  it('shows once when there are neither companies nor records; "Not now" leaves the company-less screen', async () => {
    const { page } = await openScaffold('md');
    await waitFor(() => expect(invitation()).not.toBeNull());
    expect(screen.getByText('Info')).toBeInTheDocument();
    expect(screen.getByText(/Add your companies in order to easily create your payroll informations/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Not now'));
    await waitFor(() => expect(invitation()).toBeNull());
    expect(tabs()).toEqual([]);
    // "+" still opens the sheet, for no company.
    fireEvent.click(within(page).getByTestId('scaffold-add'));
    expect(await screen.findByTestId('bottom-sheet-title')).toHaveTextContent('What do you want to declare?');
  });

  it.each([
    ['a record of the kind', async () => void (await new PayInfosDao(temp.db).addPayInfo(newPayInfo()))],
    ['a company', async () => void (await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' }))],
  ])('does not show when there is %s', async (_case, seed) => {
    // Seeding comes first: a row added after the screen opens would be too late for the check.
    await seed();
    await openScaffold('md');
    // A dialog that never comes cannot be waited for, so the check is given time to finish before
    // its absence is tested.
    await checkDone();
    expect(invitation()).toBeNull();
  });

  it('counts only records of its own kind', async () => {
    // A pay record is stored but the HR alert screen is opened, so the invitation must still come,
    // with that kind's own text.
    await new PayInfosDao(temp.db).addPayInfo(newPayInfo());
    await openScaffold('md', alertScaffoldKind);
    await waitFor(() => expect(screen.getByText(/easily add HR alerts/)).toBeInTheDocument());
  });

  it('leads to the add-company page; the new company then shows as the first tab', async () => {
    await openScaffold('md');
    await waitFor(() => expect(invitation()).not.toBeNull());
    fireEvent.click(screen.getByText('Add...'));
    const addPage = await screen.findByTestId('screen-AddCompanyPage');
    fireEvent.click(await within(addPage).findByTestId('enter-name-row'));
    const prompt = await presentedOverlay('ion-alert');
    // The field is searched for inside the presented prompt, which keeps other alerts in the
    // document out of the match.
    fireEvent.input(within(prompt).getByTestId('prompt-field'), { target: { value: 'Acme' } });
    fireEvent.click(within(prompt).getByTestId('prompt-ok'));
    expect(await screen.findByText('Company added')).toBeInTheDocument();
    // The tab arrives through the database watch without reopening the screen, and its label is
    // the name in capitals.
    await waitFor(() => expect(tabs()).toEqual(['ACME']));
    expect(screen.getByTestId('company-tab')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the company tabs', () => {
  it("show one tab per company; a tap shows that company's records and '+' opens the sheet for it", async () => {
    const companies = new CompaniesDao(temp.db);
    const acme = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const beta = await companies.addCompany({ name: 'Beta', creatorEmail: 'a@b.fr' });
    // Only Beta gets a record, so the empty list and the filled one tell the two tabs apart.
    // Months count from 0 in `Date`, so 4 is May, which gives the header "MAY 2024".
    await new AlertsDao(temp.db).addAlert(newAlert({ companyId: beta, startDate: new Date(2024, 4, 2) }));
    const links = new CompanyEmployeesDao(temp.db);
    await links.addNewEmployeeToCompany(acme, 'Anna');
    // The spy still calls the real method, so the sheet opens while its arguments are recorded.
    const openSheet = vi.spyOn(alertScaffoldKind, 'openSheet');
    const { page } = await openScaffold('md', alertScaffoldKind);
    await waitFor(() => expect(tabs()).toEqual(['ACME', 'BETA']));
    expect(await screen.findByTestId('hr-alerts-empty')).toBeInTheDocument();
    fireEvent.click(screen.getAllByTestId('company-tab')[1]);
    await waitFor(() => expect(screen.getAllByTestId('infinite-list-header').map((h) => h.textContent)).toEqual(['MAY\n2024']));
    fireEvent.click(within(page).getByTestId('scaffold-add'));
    expect(await screen.findByText('What do you want to declare?')).toBeInTheDocument();
    // The second argument is the company. A single "Beta" shows that the sheet opened once, for
    // the tapped tab and not for the first one.
    expect(openSheet.mock.calls.map(([, company]) => company?.name)).toEqual(['Beta']);
  });

  it.each([
    ['ios', 'in the app bar', true],
    ['md', 'as a floating button', false],
  ] as const)('in the %s look put "+" %s', async (mode, _where, isInToolbar) => {
    await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const { page } = await openScaffold(mode);
    const add = await within(page).findByTestId('scaffold-add');
    // Exactly one "+" may exist, so the button of the other look must not be drawn as well.
    expect(within(page).getAllByTestId('scaffold-add')).toHaveLength(1);
    expect(add.closest('ion-toolbar') !== null).toBe(isInToolbar);
    expect(add.closest('ion-fab') !== null).toBe(!isInToolbar);
  });
});
