import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App } from '../../App';
import { Storage } from '../../../models/storage';
import { preferences } from '../../../platform/preferences';
import { setLang } from '../../../services/api/app-settings';
import { AuthService } from '../../../services/api/auth-service';
import { createAppServices } from '../../../services/app-services';
import { chooseStorage } from '../../storage-choice';
import { DepositsDao, type VexDatabase } from '../../../services/local/db';
import { FAVORITE_SHORTCUTS_KEY, getFavoriteShortcuts, setFavoriteShortcuts } from '../../../services/local/shortcuts-service';
import { openNodeDatabase, tempFolder } from '../../../services/local/db/testing/node-database';
import { DepositPath } from '../../../models/serializers/deposit-path';
import { Navigator } from '../../../services/navigation/navigator';
import { initializeOneSignal } from '../../../services/push/one-signal';
import { onlyQuestion, presentedOverlay } from '../../../test/mount-app';
import { showEventDialog } from '../../../components/events/show-events';
import { getMyUnisoftUStorages } from '../../../services/api/myunisoft-client';
import { chartPages } from './chart-pages';
import { PrivateHomePage } from './PrivateHomePage';
// The home fetches its charts when it draws them: loaded here, so that drawing one does not wait for Chart.js to be
// transformed under a busy test run.
import '../../../components/widgets/charts/DepositChart';
import '../../../components/widgets/charts/MyUnisoftChart';

// The app's database is the test's file, reached as in the app: the home fetches its code once drawn.
const app = vi.hoisted(() => ({ database: undefined as unknown }));
vi.mock('../../../services/local/db/app-database', () => ({ createAppDatabase: () => app.database }));
vi.mock('../../../services/api/myunisoft-client', () => ({ getMyUnisoftUStorages: vi.fn() }));
vi.mock('../../../components/events/show-events', () => ({ showEventDialog: vi.fn() }));
vi.mock('../../../services/push/one-signal', () => ({ initializeOneSignal: vi.fn() }));
vi.mock('../../../components/widgets/charts/MyUnisoftChart', () => ({
  MyUnisoftChart: ({ storages }: { storages: Storage[] }) => <div data-testid="myunisoft-chart">{storages.map((folder) => folder.name).join()}</div>,
}));
const depositTypes = [new DepositPath({ id: 7, typeDepot: 'Factures' }), new DepositPath({ id: 8, typeDepot: 'Banque' })];
vi.mock('../../../services/local/deposit-types', async (original) => ({
  ...(await original<typeof import('../../../services/local/deposit-types')>()),
  useDepositTypes: () => depositTypes,
}));

const folders = [new Storage({ id: 12, name: 'Boulangerie Martin' })];

describe('the chart area', () => {
  it.each<[string, boolean | undefined, boolean, boolean, string[]]>([
    ['a customer without deposits nor folders', false, false, false, ['logo']],
    ['a customer with deposits only', false, true, false, ['logo', 'deposits']],
    ['a customer with folders only', false, false, true, ['logo', 'myUnisoft']],
    ['a customer with deposits and folders', false, true, true, ['logo', 'deposits', 'myUnisoft']],
    ['a provider without deposits', true, false, false, ['logo']],
    ['a provider with folders only', true, false, true, ['logo']],
    ['a provider with deposits', true, true, false, ['logo', 'deposits']],
    ['a provider with deposits and folders', true, true, true, ['logo', 'deposits']],
    ['a session whose provider flag is not known yet', undefined, true, true, ['logo']],
  ])('for %s', (_case, isProvider, hasDeposits, hasFolders, pages) => {
    expect(chartPages(isProvider, hasDeposits, hasFolders)).toEqual(pages);
  });
});

describe('PrivateHomePage', () => {
  let folder: ReturnType<typeof tempFolder>;
  let database: VexDatabase;

  async function showHome({ isProvider = false, storages = folders, deposits = 0 } = {}) {
    await new AuthService().persistUserData({ userKey: 'key', isProvider, stayLoggedIn: true, providerId: 495, fileNaming: false });
    vi.mocked(getMyUnisoftUStorages).mockResolvedValue(storages);
    for (let i = 0; i < deposits; i++) await new DepositsDao(database).addDeposit(7);
    const navigator = new Navigator({ '/': () => <PrivateHomePage /> });
    const services = createAppServices(navigator, chooseStorage);
    render(<App services={services} />);
    await screen.findByTestId('screen-PrivateHomePage');
    return { navigator, services };
  }

  const shownPages = () => screen.getByTestId('private-home-charts').dataset.pages;
  const shownPage = () => document.querySelector('[data-testid^="pager-page-"][data-shown="true"]')?.getAttribute('data-testid');

  async function longPress(element: HTMLElement) {
    fireEvent.pointerDown(element, { pointerId: 2, clientX: 10, clientY: 10 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.pointerUp(element, { pointerId: 2, clientX: 10, clientY: 10 });
  }

  function swipeLeft() {
    const track = document.querySelector('.looping-pager-track')!;
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 100, clientY: 100 });
  }

  beforeAll(() => setupIonicReact({ animated: false, mode: 'md' }));

  beforeEach(async () => {
    await preferences.clear();
    await setLang('en');
    folder = tempFolder();
    database = openNodeDatabase(folder.path('vex_database.db')).db;
    app.database = database;
    vi.mocked(showEventDialog).mockClear();
    vi.mocked(initializeOneSignal).mockClear();
  });

  afterEach(() => folder.dispose());

  it('shows a customer the logo, the deposit chart and the MyUnisoft chart, in a loop', async () => {
    await showHome({ deposits: 2 });
    await waitFor(() => expect(shownPages()).toBe('logo deposits myUnisoft'));
    expect(await screen.findByTestId('deposit-chart')).toBeInTheDocument();
    expect(await screen.findByTestId('myunisoft-chart')).toHaveTextContent('Boulangerie Martin');
    expect(screen.getByTestId('pager-dots').childElementCount).toBe(3);
    expect(shownPage()).toBe('pager-page-logo');
    for (const next of ['deposits', 'myUnisoft', 'logo']) {
      swipeLeft();
      await waitFor(() => expect(shownPage()).toBe(`pager-page-${next}`));
    }
  });

  it('adds the deposit chart as soon as the first deposit is stored', async () => {
    await showHome();
    await waitFor(() => expect(shownPages()).toBe('logo myUnisoft'));
    await act(() => new DepositsDao(database).addDeposit(8));
    await waitFor(() => expect(shownPages()).toBe('logo deposits myUnisoft'));
  });

  it('never shows a provider the MyUnisoft chart', async () => {
    await showHome({ isProvider: true, deposits: 1 });
    await waitFor(() => expect(shownPages()).toBe('logo deposits'));
    expect(screen.queryByTestId('myunisoft-chart')).toBeNull();
  });

  it('shows the event pop-ups and registers for pushes at start, and registers again in a new language', async () => {
    const { services } = await showHome();
    await waitFor(() => expect(showEventDialog).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showEventDialog).mock.calls[0][0]).toBe(services);
    await waitFor(() => expect(initializeOneSignal).toHaveBeenCalled());
    const registrations = vi.mocked(initializeOneSignal).mock.calls.length;
    await act(() => setLang('fr'));
    await waitFor(() => expect(document.querySelector('ion-title')).toHaveTextContent('Accueil'));
    await waitFor(() => expect(vi.mocked(initializeOneSignal).mock.calls.length).toBeGreaterThan(registrations));
    expect(showEventDialog).toHaveBeenCalledTimes(1);
  });

  it('draws the shortcuts read ahead at start while the store is still to answer the grid', async () => {
    await setFavoriteShortcuts([4, 6]);
    await getFavoriteShortcuts();
    const read = preferences.get.bind(preferences);
    // Answered at the end: the shortcuts' reads and writes wait in turn, and a later test's would wait for it.
    let answer: (() => void) | undefined;
    const slowRead = vi.spyOn(preferences, 'get').mockImplementation((key) =>
      key === FAVORITE_SHORTCUTS_KEY ? new Promise((resolve) => (answer = () => resolve(read(key)))) : read(key));
    try {
      await showHome();
      expect(screen.getAllByTestId('shortcut').map((tile) => tile.dataset.title)).toEqual(['News', 'My files']);
    } finally {
      slowRead.mockRestore();
      answer?.();
    }
  });

  it('asks once for a delete badge tapped twice, and removes the shortcut once', async () => {
    await setFavoriteShortcuts([4, 6, 8]);
    await showHome();
    await longPress((await screen.findAllByTestId('shortcut-button'))[0]);
    const badge = screen.getAllByTestId('shortcut-delete')[1];
    await waitFor(() => expect(badge).toBeEnabled());
    fireEvent.click(badge);
    fireEvent.click(badge);
    (await onlyQuestion()).tap('OK');
    await waitFor(() => expect(screen.getAllByTestId('shortcut').map((tile) => tile.dataset.title)).toEqual(['News', 'My HR alerts']));
    await expect(getFavoriteShortcuts()).resolves.toEqual([4, 8]);
  });

  it('leaves edit mode with the app bar control or the back key, and otherwise asks before leaving the app', async () => {
    const { navigator } = await showHome();
    // Transparent out of edit mode, the control is drawn after the home's first frame.
    const control = await screen.findByTestId('leave-edit-mode');
    const editMode = () => document.querySelector('.private-home-body')!.getAttribute('data-edit-mode');
    expect(control).toHaveAttribute('disabled');

    await longPress((await screen.findAllByTestId('shortcut-button'))[0]);
    expect(editMode()).toBe('true');
    await waitFor(() => expect(control).not.toHaveAttribute('disabled'));
    fireEvent.click(control);
    expect(editMode()).toBe('false');

    await longPress(screen.getAllByTestId('shortcut-button')[0]);
    expect(editMode()).toBe('true');
    await expect(act(() => navigator.keepsAppOnBack())).resolves.toBe(true);
    expect(editMode()).toBe('false');

    let isKept: Promise<boolean> | undefined;
    act(() => void (isKept = navigator.keepsAppOnBack()));
    const alert = await presentedOverlay('ion-alert');
    expect(alert).toHaveTextContent('Exit app?');
    const cancel = [...alert.querySelectorAll('button')].find((button) => button.textContent === 'Cancel')!;
    act(() => cancel.click());
    await expect(isKept).resolves.toBe(true);
  });
});
