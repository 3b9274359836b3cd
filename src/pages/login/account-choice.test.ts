// @vitest-environment node
import { Login } from '../../models/login';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-storage';
import { WebBiometrics, type FakeBiometricAnswer } from '../../platform/biometrics';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { AuthService } from '../../services/api/auth-service';
import { LoggedIn } from '../../services/blocs/authentication/authentication-events';
import { S } from '../../i18n/i18n';
import type { Navigator } from '../../services/navigation/navigator';
import { pickAccount } from './account-choice';
import { tryBiometricsLogin, type LoginContext } from './biometrics-login';

// The user's answers to the pickers, in order, and what the flow did.
let answers: (string | undefined)[];
/**
 * Shared by the picker, loading and navigator fakes below, so one array shows the relative order
 * of questions, indicator and navigation.
 */
let steps: string[];

// Vitest hoists this mock above the imports, before `answers` and `steps` are initialised. That
// works because the factory touches them inside the function body, which runs once a test makes
// the flow ask something. The mock also covers the dynamic import in account-choice.ts.
vi.mock('../../components/widgets/platform-specific/platform-picker', () => ({
  showPlatformPicker: async (items: (string | undefined)[], _popToRoot: boolean, _navigator: unknown, title: string) => {
    // The template adds its own colon after the title, so "Connect as :" is logged as "Connect as
    // :: Customer, Provider".
    steps.push(`${title}: ${items.join(', ')}`);
    // A used-up queue yields undefined, which the flow takes for a dismissed choice.
    return answers.shift();
  },
}));
vi.mock('../../components/widgets/platform-specific/platform-loading', () => ({
  // The flow does not await the indicator; the entry is still logged at the call, because an async
  // function without an await runs its body synchronously.
  showPlatformLoading: async () => void steps.push('loading'),
}));

const navigator = {
  pop: () => void steps.push('pop'),
  pushNamed: (name: string) => {
    steps.push(`push ${name}`);
    // The promise stays pending, as for a screen that is still open. If the flow awaited the
    // navigation, the tests that open the sign-in screen would time out.
    return new Promise(() => undefined);
  },
} as unknown as Navigator;

/**
 * Accounts are grouped by `providerName`, so the same name has to go with the same id here.
 */
const login = (providerName: string, isProviderUser: boolean, userKey: string) =>
  new Login({ userKey, isProviderUser, providerId: providerName === 'Kestrel' ? 495 : 512, providerName, hashedPassword: 'HASH' });

const CUSTOMER = login('Kestrel', false, 'customer');
const STAFF = login('Kestrel', true, 'staff');
const SECOND_CUSTOMER = login('Kestrel', false, 'second-customer');
const AURORE = login('Cabinet Aurore', false, 'aurore');

// New arrays are enough for a reset, since the fakes read the variables when called. The English
// texts must be loaded first: the expected questions and the answers "Customer" and "Provider" are
// compared with them literally.
beforeEach(async () => {
  answers = [];
  steps = [];
  await S.load('en');
});

describe('the choice of an account', () => {
  // Columns: case name, accounts offered, answers queued, expected user key, questions expected in
  // order.
  it.each([
    ['one account: no question', [CUSTOMER], [], undefined, []],
    ['two accounts of one provider: "Connect as :"', [CUSTOMER, STAFF], ['Provider'], 'staff', ['Connect as :: Customer, Provider']],
    ['two customer accounts: the first in answer order', [SECOND_CUSTOMER, CUSTOMER], ['Customer'], 'second-customer', ['Connect as :: Customer, Provider']],
    ['no account of the chosen kind', [CUSTOMER, SECOND_CUSTOMER], ['Provider'], undefined, ['Connect as :: Customer, Provider']],
    ['two providers, one account at the chosen one', [CUSTOMER, STAFF, AURORE], ['Cabinet Aurore'], 'aurore', ['Choose a provider: Kestrel, Cabinet Aurore']],
    [
      'two providers, two accounts at the chosen one',
      [AURORE, CUSTOMER, STAFF],
      ['Kestrel', 'Customer'],
      'customer',
      ['Choose a provider: Cabinet Aurore, Kestrel', 'Connect as :: Customer, Provider'],
    ],
    ['a dismissed provider choice', [CUSTOMER, AURORE], [undefined], undefined, ['Choose a provider: Kestrel, Cabinet Aurore']],
    ['a dismissed kind', [CUSTOMER, STAFF], [undefined], undefined, ['Connect as :: Customer, Provider']],
    ['an empty answer: no question', [], [], undefined, []],
  ])('%s', async (_case, accounts, given, expectedKey, questions) => {
    // Copied because the picker fake shifts entries off, which would otherwise empty the row of
    // the table.
    answers = [...given];
    const chosen = await pickAccount(accounts, navigator, new S());
    // The single-account row gives no key, so its own account's key is filled in: one CUSTOMER
    // yields "customer". With zero or several accounts an undefined key stays undefined and means
    // that nothing was chosen.
    const expected = expectedKey ?? (accounts.length === 1 ? accounts[0].userKey : undefined);
    expect([chosen?.userKey, steps]).toEqual([expected, questions]);
  });
});

describe('the biometric re-login', () => {
  let biometrics: WebBiometrics;
  let authService: AuthService;
  let preferences: MemoryPreferences;
  let added: unknown[];
  // The context carries no `authService`, so a test has to pass one in the options; the default
  // would be undefined.
  const context = () => ({ navigator, authenticationBloc: { add: (event: unknown) => added.push(event) } }) as unknown as LoginContext;

  beforeEach(async () => {
    biometrics = new WebBiometrics();
    preferences = new MemoryPreferences();
    authService = new AuthService(495, { secureStore: new MemorySecureStore(), preferences });
    added = [];
    // `fileNaming` and `stayLoggedIn` are stored as false on purpose: the first must come back as
    // false although the fallback is true, the second must end up true.
    await authService.persistUserData({ userKey: 'old', isProvider: false, stayLoggedIn: false, providerId: 495, email: 'sophie@demo.test', hashedPassword: 'STORED', fileNaming: false });
    // Just the network sign-in is replaced; reading e-mail and hash still goes through the memory
    // stores. Two accounts of one provider make the flow ask for the kind.
    vi.spyOn(authService, 'loginSilent').mockResolvedValue([CUSTOMER, STAFF]);
  });

  it('signs in with the stored credentials after the prompt, staying signed in and keeping file naming', async () => {
    biometrics.useFake('recognised');
    answers = ['Provider'];
    await tryBiometricsLogin(context(), { authService, biometrics, preferences });
    expect(biometrics.prompts).toEqual([{ reason: 'Log in with sophie@demo.test', cancelTitle: 'Other login method' }]);
    expect(authService.loginSilent).toHaveBeenCalledWith('sophie@demo.test', 'STORED');
    // The indicator is closed after the answer, not before the question, so "pop" comes last.
    expect(steps).toEqual(['loading', 'Connect as :: Customer, Provider', 'pop']);
    // The hash is the stored "STORED", not the "HASH" that the chosen account carries.
    expect(added).toEqual([
      new LoggedIn({ userKey: 'staff', isProvider: true, providerId: 495, email: 'sophie@demo.test', hashedPassword: 'STORED', fileNaming: false, stayLoggedIn: true }),
    ]);
  });

  // The first three rows each take away one condition for the prompt, the last one refuses the
  // prompt itself. The two storing rows run after the outer set-up and hold only if saving without
  // a value drops the one saved before.
  it.each<[string, FakeBiometricAnswer | undefined, () => Promise<void>]>([
    ['biometrics are unavailable', undefined, async () => undefined],
    ['no hashed password is stored', 'recognised', () => authService.persistUserData({ userKey: 'k', isProvider: false, stayLoggedIn: true, providerId: 495, email: 'sophie@demo.test', fileNaming: true })],
    ['no e-mail is stored', 'recognised', () => authService.persistUserData({ userKey: 'k', isProvider: false, stayLoggedIn: true, providerId: 495, hashedPassword: 'H', fileNaming: true })],
    ['the user chooses the other login method', 'refused', async () => undefined],
  ])('opens the sign-in screen when %s', async (_case, answer, prepare) => {
    biometrics.useFake(answer);
    await prepare();
    await tryBiometricsLogin(context(), { authService, biometrics, preferences });
    // No "loading" and no "pop": the indicator has not been shown yet at any of these exits.
    expect(steps).toEqual(['push /login']);
    expect(added).toEqual([]);
  });

  it('reports a failure, closes the indicator, then opens the sign-in screen', async () => {
    const recorded = (crashReporter as WebCrashReporter).recorded;
    // Emptied in place, since the reporter is a shared module instance and the array may hold
    // entries of earlier tests.
    recorded.length = 0;
    biometrics.useFake('recognised');
    vi.mocked(authService.loginSilent).mockRejectedValue(new Error('offline'));
    await tryBiometricsLogin(context(), { authService, biometrics, preferences });
    // The pop has to come before the push; in the reverse order it would hit the sign-in screen
    // just opened.
    expect(steps).toEqual(['loading', 'pop', 'push /login']);
    expect(recorded.map((entry) => entry.report.reason)).toEqual(['authenticating with biometrics ']);
  });

  it('reports an error of the biometric service and opens the sign-in screen', async () => {
    // An Error given as the answer makes the prompt throw. That happens before the indicator is
    // shown, so the catch branch must not pop anything.
    biometrics.useFake(new Error('sensor failure'));
    await tryBiometricsLogin(context(), { authService, biometrics, preferences });
    expect(steps).toEqual(['push /login']);
  });

  it('stays where it is when the user dismisses the choice', async () => {
    biometrics.useFake('recognised');
    answers = [undefined];
    await tryBiometricsLogin(context(), { authService, biometrics, preferences });
    // A dismissed choice still closes the indicator, but it opens no sign-in screen and adds no
    // event.
    expect(steps).toEqual(['loading', 'Connect as :: Customer, Provider', 'pop']);
    expect(added).toEqual([]);
  });
});
