/*
 * Drives the add-company flow through the mounted app, against a local double of the platform and
 * a temporary database. The double is started once for the whole run, and its state, request log
 * and the stored e-mail are reset before each test, so tests do not depend on their order. Most
 * tests open the page through one helper, act on its rows and then compare the stored companies,
 * the notices and whether the flow has ended. The last test mounts the app by hand because it
 * needs a service with another address.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { createPlatformState } from '../../../dev/platform/state';
import { kFallbackCreatorEmail } from '../../config/config';
import { secureStore } from '../../platform/secure-storage';
import { AuthenticatedService } from '../../services/api/authenticated-service';
import { demoSession } from '../../services/api/testing/upload-fixture';
import { seconds, ShowSuccess } from '../../services/blocs/notification/notification-bloc';
import { CompaniesDao } from '../../services/local/db';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { addCompany } from '../../components/widgets/add-company/add-company';

const PAUL = 'paul.durand@demo.kestrel.test';
let double: PlatformDouble;
const temp = tempDatabasePerTest();

beforeAll(async () => {
  double = await startPlatformDouble();
  // The page's code is loaded on demand: fetched here, so the first test does not wait for its import.
  await import('./AddCompanyPage');
});
afterAll(() => double.close());
beforeEach(async () => {
  // Overwrites the state in place, so whatever holds the double's state object sees the fresh
  // values.
  Object.assign(double.state, createPlatformState());
  // Emptied so that a test can count its own requests.
  double.requests.length = 0;
  // The fallback e-mail case relies on nothing being stored here.
  await secureStore.remove('__email__');
});

/**
 * Opens the flow from the home page and returns once the name row is there. isClosed and successes
 * are functions because both answers change after the return.
 */
async function openFlow(mode: 'md' | 'ios') {
  const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
  authenticatedService.init(demoSession(double, PAUL, { isProvider: true }).userKey!, 495);
  const { navigator, services } = await mountApp(mode, { database: temp.db, services: { authenticatedService } });
  // The spy still calls the real method, so the banners appear on screen as well as being
  // recorded.
  const notices = vi.spyOn(services.notificationBloc, 'add');
  let closed = false;
  // The void keeps this act callback synchronous: returning the promise would make act wait for a
  // flow that ends only later in the test.
  act(() => void addCompany(navigator).then(() => (closed = true)));
  const page = await screen.findByTestId('screen-AddCompanyPage');
  await within(page).findByTestId('enter-name-row');
  const successes = () => notices.mock.calls.filter(([notice]) => notice instanceof ShowSuccess).map(([notice]) => notice);
  return { page, isClosed: () => closed, successes };
}

/**
 * Queried afresh on each call, and an empty array rather than an error when no row is there, which
 * lets waitFor retry.
 */
const rows = (page: HTMLElement) => within(page).queryAllByTestId('storage-row');
const tick = (row: HTMLElement) => {
  const box = row.querySelector('ion-checkbox')!;
  // Sends the opposite of the current value, so ticking the same row twice unticks it.
  act(() => void box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !box.checked } })));
};
/**
 * Keeps three columns, so the comparisons do not depend on the rest of the row.
 */
const stored = async () => (await new CompaniesDao(temp.db).allCompanies).map(({ name, creatorEmail, storageId }) => ({ name, creatorEmail, storageId }));

describe('the add-company page', () => {
  it('lists the storages once, for one read of the platform', async () => {
    // Storage 3102 is already used by a local company with a different name. Only 3101 and 3190
    // are listed, so the match is made on the id and not on the name.
    await new CompaniesDao(temp.db).addCompany({ name: 'Atelier', creatorEmail: PAUL, storageId: 3102 });
    const { page } = await openFlow('md');
    await waitFor(() => expect(rows(page).map((row) => row.textContent)).toEqual(['Boulangerie Martin', 'Archives Kestrel']));
    expect(double.requests.filter((request) => request.path.endsWith('/storages'))).toHaveLength(1);
  });

  it('saves the ticked storages in the list order, closes, and says "Company added" once, however often Done is tapped', async () => {
    await secureStore.set('__email__', PAUL);
    const { page, isClosed, successes } = await openFlow('md');
    await waitFor(() => expect(rows(page)).toHaveLength(3));
    // Ticked as third, first, second, yet the rows are expected as 3101, 3102, 3190: the order of
    // ticking must not matter.
    for (const index of [2, 0, 1]) tick(rows(page)[index]);
    // A second tap before the loading overlay shows, and a third once it has gone.
    fireEvent.click(within(page).getByTestId('add-company-save'));
    fireEvent.click(within(page).getByTestId('add-company-save'));
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    fireEvent.click(within(page).getByTestId('add-company-save'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(await stored()).toEqual([
      { name: 'Boulangerie Martin', creatorEmail: PAUL, storageId: 3101 },
      { name: 'Atelier Bernard', creatorEmail: PAUL, storageId: 3102 },
      { name: 'Archives Kestrel', creatorEmail: PAUL, storageId: 3190 },
    ]);
    expect(await screen.findByText('Company added')).toBeInTheDocument();
    // The exact array fails on a second success notice, which the text on screen alone might not
    // reveal.
    expect(successes()).toEqual([new ShowSuccess('Company added', seconds(3))]);
    // Ionic marks a dismissed overlay with overlay-hidden, so one that is hidden but still in the
    // document counts as closed.
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    // The page under the add-company page is still there.
    expect(screen.getByTestId('screen-Home')).toBeInTheDocument();
  });

  it.each([
    ['the stored e-mail', PAUL, PAUL],
    ['the fallback e-mail when none is stored', undefined, kFallbackCreatorEmail],
  ])('creates a typed company, as typed and without a storage, with %s; ticked storages are left', async (_case, email, creatorEmail) => {
    if (email) await secureStore.set('__email__', email);
    const { page, isClosed } = await openFlow('md');
    await waitFor(() => expect(rows(page)).toHaveLength(3));
    // Ticked on purpose: the single stored row below, with a null storageId, shows that this tick
    // was not saved.
    tick(rows(page)[0]);
    fireEvent.click(within(page).getByTestId('enter-name-row'));
    const prompt = await presentedOverlay('ion-alert');
    expect(prompt.querySelector('.alert-title')).toHaveTextContent('New company');
    expect(within(prompt).getByTestId('prompt-ok')).toBeDisabled();
    // The spaces on both sides are part of the check, since the stored name must keep them.
    fireEvent.input(within(prompt).getByTestId('prompt-field'), { target: { value: ' Acme ' } });
    fireEvent.click(within(prompt).getByTestId('prompt-ok'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(await stored()).toEqual([{ name: ' Acme ', creatorEmail, storageId: null }]);
    expect(await screen.findByText('Company added')).toBeInTheDocument();
  });

  it('stays open with nothing stored when the prompt is cancelled', async () => {
    const { page, isClosed } = await openFlow('md');
    fireEvent.click(within(page).getByTestId('enter-name-row'));
    const prompt = await presentedOverlay('ion-alert');
    fireEvent.click(within(prompt).getByTestId('prompt-cancel'));
    // Waits for the prompt to go first; checked earlier, the page would count as open merely
    // because the cancel had not been handled yet.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    expect(isClosed()).toBe(false);
    expect(await stored()).toEqual([]);
  });

  it('closes the loading overlay, says "An error occured..." and stays open when the companies cannot be written', async () => {
    const { page, isClosed } = await openFlow('md');
    await waitFor(() => expect(rows(page)).toHaveLength(3));
    const queue = await (temp.db as unknown as { queue(): Promise<{ execute(sql: string): Promise<void> }> }).queue();
    // The trigger refuses only storage 3102, which comes after 3101 in the list. ABORT undoes just
    // the failing statement, so an empty table at the end shows that the companies are written as
    // a unit and 3101 was rolled back too.
    await queue.execute('CREATE TRIGGER no_second BEFORE INSERT ON companies WHEN NEW.storage_id = 3102 BEGIN SELECT RAISE(ABORT, \'refused\'); END');
    tick(rows(page)[0]);
    tick(rows(page)[1]);
    fireEvent.click(within(page).getByTestId('add-company-save'));
    expect(await screen.findByText('An error occured...')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(isClosed()).toBe(false);
    expect(await stored()).toEqual([]);
    expect(screen.getByTestId('screen-AddCompanyPage')).toBeVisible();
  });

  it.each([
    ['md', 'a floating button', false],
    ['ios', 'a "Done" button in the app bar', true],
  ] as const)('in the %s look saves with %s shown only while a storage is ticked', async (mode, _control, isInToolbar) => {
    const { page } = await openFlow(mode);
    await waitFor(() => expect(rows(page)).toHaveLength(3));
    // A button counts as shown when it is present and enabled and, in the toolbar, also has the
    // is-shown class. The placement is asserted on each call that finds a button, so a button in
    // the wrong place fails the test even while hidden.
    const isShown = () => {
      const save = within(page).queryByTestId('add-company-save');
      if (!save) return false;
      expect(save.closest('ion-toolbar') !== null).toBe(isInToolbar);
      return !save.hasAttribute('disabled') && (!isInToolbar || save.classList.contains('is-shown'));
    };
    expect(isShown()).toBe(false);
    tick(rows(page)[1]);
    expect(isShown()).toBe(true);
    // Unticking the only ticked row must hide the button again.
    tick(rows(page)[1]);
    expect(isShown()).toBe(false);
  });
});

it('shows "An error occured..." when the storages cannot be read, and still takes a typed company', async () => {
  // The double knows no such API, so it answers 404.
  const authenticatedService = new AuthenticatedService(`${double.url}/nowhere/api/`);
  // The session is a valid one, so the wrong path is what makes the read fail.
  authenticatedService.init(demoSession(double, PAUL, { isProvider: true }).userKey!, 495);
  const { navigator } = await mountApp('md', { database: temp.db, services: { authenticatedService } });
  act(() => void addCompany(navigator));
  const page = await screen.findByTestId('screen-AddCompanyPage');
  expect(await within(page).findByTestId('add-company-error')).toHaveTextContent('An error occured...');
  // The error must replace the spinner, not appear beside it.
  expect(within(page).queryByTestId('add-company-spinner')).toBeNull();
  expect(within(page).getByTestId('enter-name-row')).toBeInTheDocument();
});
