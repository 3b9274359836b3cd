/*
 * Tests the quick actions of the app icon in three steps: which actions a session state offers,
 * when the menu is sent again, and which screens a picked action opens. A scripted session
 * supplies the states, the web shortcuts keep a history of the menus sent, and a fake host
 * collects the pushed pages without drawing them. Each test starts with English texts, empty
 * shortcuts and a new navigator.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SCREENS } from './screens';
import { ROUTE_SCREENS, routeTable } from './routes';
import { appShortcuts, WebAppShortcuts } from '../platform/app-shortcuts';
import { AuthService } from '../services/api/auth-service';
import { AppServicesContext, type AppServices } from '../services/app-services';
import { Bloc, type Emit } from '../services/blocs/bloc';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from '../services/blocs/authentication/authentication-state';
import { LocalizationContext, S, type LocalizationScope } from '../i18n/i18n';
import { Navigator } from '../services/navigation/navigator';
import { FakeHost } from '../services/navigation/testing/fake-page-host';
import { DepositPath } from '../models/serializers/deposit-path';
import { sheetRows } from '../test/sheet-rows';
import { keepQuickActionsInStep, openQuickAction, QuickActionsManager, quickActionsFor, type QuickActionContext } from './QuickActionsManager';

/** A session machine that takes each state it is given as its next state. */
class ScriptedSession extends Bloc<AuthenticationState, AuthenticationState> {
  constructor() {
    super(new AuthenticationUninitialized());
  }
  /**
   * The event itself becomes the state, so a test moves the session anywhere with `add`, without
   * signing in.
   */
  protected onEvent(state: AuthenticationState, emit: Emit<AuthenticationState>): void {
    emit(state);
  }
}

const shortcuts = appShortcuts as WebAppShortcuts;
const SIGNED_IN = new AuthenticationAuthenticated('key-1', false, 495);
const SIGNED_OUT = new AuthenticationUnauthenticated(false);
const titles = (actions: readonly { title: string }[]) => actions.map((action) => action.title);
/**
 * Waits for a new timer task, by which time promise callbacks already queued have run. It is
 * needed after `pick`, which gives the test no promise for the opened screen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let session: ScriptedSession;
let host: FakeHost;
let context: QuickActionContext;

beforeEach(async () => {
  await S.load('en');
  shortcuts.reset();
  session = new ScriptedSession();
  host = new FakeHost();
  const navigator = new Navigator(routeTable());
  navigator.attach(host);
  // Only the services these actions use are filled in, and the cast hides the rest from the type
  // checker. An action that needs another service must have it added, as the deposit tests do with
  // `baseService`.
  context = { services: { authenticationBloc: session, navigator, authService: new AuthService() } as unknown as AppServices };
});

describe('the quick-action menu', () => {
  // Only an `AuthenticationAuthenticated` state counts as signed in, so the loading and starting
  // states get the same short menu as a signed-out one.
  it.each([
    ['signed in', SIGNED_IN, ['action_deposit', 'action_files', 'action_expense', 'action_report']],
    ['signed out', SIGNED_OUT, ['action_expense', 'action_report']],
    ['signing in or out', new AuthenticationLoading(), ['action_expense', 'action_report']],
    ['starting', new AuthenticationUninitialized(), ['action_expense', 'action_report']],
  ])('offers, %s, the actions in the menu order', (_case, state, types) => {
    expect(quickActionsFor(state).map((action) => action.type)).toEqual(types);
  });

  it('titles and draws each action', async () => {
    expect(quickActionsFor(SIGNED_IN)).toEqual([
      { type: 'action_deposit', title: 'Deposit', icon: 'ic_cloud_upload' },
      { type: 'action_files', title: 'My files', icon: 'ic_folder' },
      { type: 'action_expense', title: 'Add expense', icon: 'ic_expense' },
      { type: 'action_report', title: 'Add a report', icon: 'ic_mileage' },
    ]);
    await S.load('fr');
    expect(titles(quickActionsFor(SIGNED_OUT))).toEqual(['Ajouter une dépense', 'Ajouter un relevé']);
  });

  it('leaves out the actions of modules the build does not enable', () => {
    // The rows carry modules 5, 6, 2 and 11, so the list 1, 2, 6 keeps files (6) and expense (2).
    // Their order comes from the table of actions, not from the module list.
    expect(quickActionsFor(SIGNED_IN, S.current, [1, 2, 6]).map((action) => action.type)).toEqual(['action_files', 'action_expense']);
  });
});

describe('keeping the menu in step with the session', () => {
  it('sends the current state at once, then each change: a sign-in, then a sign-out', async () => {
    const stop = keepQuickActionsInStep(context, shortcuts);
    // Five changes give six menus, because the starting state is sent on subscribing. An unchanged
    // menu is sent again: the first three entries come from starting, signed out and loading.
    for (const state of [SIGNED_OUT, new AuthenticationLoading(), SIGNED_IN, new AuthenticationLoading(), SIGNED_OUT]) await session.add(state);
    expect(shortcuts.history.map(titles)).toEqual([
      ['Add expense', 'Add a report'],
      ['Add expense', 'Add a report'],
      ['Add expense', 'Add a report'],
      ['Deposit', 'My files', 'Add expense', 'Add a report'],
      ['Add expense', 'Add a report'],
      ['Add expense', 'Add a report'],
    ]);
    stop();
    // After `stop` a sign-in would have added a seventh menu.
    await session.add(SIGNED_IN);
    expect(shortcuts.history).toHaveLength(6);
  });

  it('titles the menu in a new language at the next change of the session', async () => {
    keepQuickActionsInStep(context, shortcuts);
    // Loading a catalogue does not notify this function. Titles are resolved when a menu is built,
    // so the Portuguese ones wait for the next session state.
    await S.load('pt');
    expect(titles(shortcuts.quickActions)).toEqual(['Add expense', 'Add a report']);
    await session.add(SIGNED_IN);
    expect(titles(shortcuts.quickActions)).toEqual(['Depositar', 'Os meus ficheiros', 'Adicionar despesa', 'Adicionar um relatório']);
  });

  it('opens the picked action with the handler sent last', async () => {
    keepQuickActionsInStep(context, shortcuts);
    await session.add(SIGNED_IN);
    shortcuts.pick('action_files');
    await flush();
    expect(context.services.navigator.currentRouteName).toBe('/files');
  });

  it('sends the menu again when the language changes while the home is shown', async () => {
    const home = (scope: LocalizationScope) => (
      <AppServicesContext.Provider value={context.services}>
        <LocalizationContext.Provider value={scope}>
          <QuickActionsManager>
            <p>home</p>
          </QuickActionsManager>
        </LocalizationContext.Provider>
      </AppServicesContext.Provider>
    );
    const { rerender } = render(home({ locale: 'en', s: S.current }));
    // Loading also makes French the current catalogue, which the menu's titles are taken from. The
    // new `s` in the context is what makes the effect stop and start again, and starting sends the
    // menu.
    const s = await S.load('fr');
    rerender(home({ locale: 'fr', s }));
    expect(titles(shortcuts.quickActions)).toEqual(['Ajouter une dépense', 'Ajouter un relevé']);
  });

  it('runs while the home it wraps is shown', () => {
    const { unmount } = render(
      <AppServicesContext.Provider value={context.services}>
        <QuickActionsManager>
          <p>home</p>
        </QuickActionsManager>
      </AppServicesContext.Provider>,
    );
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(titles(shortcuts.quickActions)).toEqual(['Add expense', 'Add a report']);
    // Unmounting runs the effect's clean-up, which ends the subscription to the session.
    unmount();
    void session.add(SIGNED_IN);
    expect(shortcuts.history).toHaveLength(1);
  });
});

describe('where each action leads', () => {
  /** The screens on the stack above the home, as the components their factories build. */
  const screens = () => host.pages.map((factory) => (factory() as ReactElement).type);

  // `undefined` marks a screen pushed without a route name. Only the number of names is used: an
  // expense gives 1 + 2 = 3 entries, counting the home, and an unknown action leaves 1.
  it.each([
    ['action_files', [ROUTE_SCREENS['/files']], ['/files']],
    ['action_expense', [ROUTE_SCREENS['/expenses'], SCREENS.ExpenseCategoryPage], ['/expenses', undefined]],
    ['action_report', [ROUTE_SCREENS['/mileageRecords'], SCREENS.EditMileagePage], ['/mileageRecords', undefined]],
    ['action_unknown', [], []],
  ])('%s opens its screens', async (type, expected, names) => {
    await openQuickAction(type, context);
    expect(screens()).toEqual(expected);
    expect(context.services.navigator.length).toBe(1 + names.length);
  });

  it('goes back from the expense category picker to the expense list, then to the home', async () => {
    await openQuickAction('action_expense', context);
    // The picker lies above the list because the action pushes the list first; swapping the two
    // pushes would break this way back.
    context.services.navigator.pop();
    expect(context.services.navigator.currentRouteName).toBe('/expenses');
    context.services.navigator.pop();
    expect(context.services.navigator.currentRouteName).toBe('/');
  });

  describe('action_deposit', () => {
    const list = vi.fn();
    // Ids are positions: `types('Factures', 'Autres')` gives ids 0 and 1.
    const types = (...names: string[]) => names.map((typeDepot, id) => new DepositPath({ id, typeDepot }));

    // The sheet's module is loaded once beforehand with 30 seconds allowed, so its loading time
    // does not count against a single test's limit.
    beforeAll(() => import('../pages/deposit/deposit-bottom-sheet'), 30_000);
    beforeEach(async () => {
      // The reset clears the calls of the previous case, which the exact request counts below rely
      // on.
      list.mockReset().mockResolvedValue(types('Factures', 'Autres'));
      // The outer `beforeEach` has already built a new context, so this addition does not reach
      // other tests.
      context.services = { ...context.services, baseService: { list } } as unknown as AppServices;
      await session.add(SIGNED_IN);
    });

    // The last column is the number of requests: none when the app-wide list has entries, one when
    // it is empty, has no value or has no source at all. Rows come sorted under the title, so `b,
    // É, A` is shown as `A, b, É`.
    it.each([
      ['the app-wide list', { value: types('b', 'É', 'A') }, ['Deposit types', 'A', 'b', 'É'], 0],
      ['the fetched list, the app-wide one being empty', { value: [] }, ['Deposit types', 'Autres', 'Factures'], 1],
      ['the fetched list, the app-wide one being absent', { value: undefined }, ['Deposit types', 'Autres', 'Factures'], 1],
      ['the fetched list, out of a provider', undefined, ['Deposit types', 'Autres', 'Factures'], 1],
    ])('opens the deposit sheet over the current page with %s', async (_case, depositTypes, rows, requests) => {
      await openQuickAction('action_deposit', { ...context, depositTypes });
      // The sheet is an overlay, so the host must receive no page.
      expect(host.pages).toEqual([]);
      const [sheet] = context.services.navigator.viewOverlays;
      expect(sheetRows(sheet.render)).toEqual(rows);
      expect(list).toHaveBeenCalledTimes(requests);
      if (requests > 0) expect(list).toHaveBeenCalledWith('DepositPath', 'Firm/DepotPath', expect.anything());
    });
  });
});
