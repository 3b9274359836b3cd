/*
 * Signs a user in again from stored credentials after a biometric prompt, and falls back to the
 * sign-in screen. Stored values and sensor are checked first, then the prompt runs, then the
 * silent sign-in and the account choice; the result leaves as a `LoggedIn` event. Failures are
 * recorded here, so callers need no error handling.
 */
import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { biometrics as deviceBiometrics, type Biometrics } from '../../platform/biometrics';
import { preferences as appPreferences, type KeyValueStore } from '../../platform/preferences';
import { getFileNaming, hasFileNaming } from '../../services/api/app-settings';
import type { AuthService } from '../../services/api/auth-service';
import { recordFailure } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { LoggedIn } from '../../services/blocs/authentication/authentication-events';
import { S } from '../../i18n/i18n';
import { pickAccount } from './account-choice';
import { biometricSignInValues } from './signed-in-account';

export type LoginContext = Pick<AppServices, 'authenticationBloc' | 'navigator' | 'authService'>;

export interface BiometricsLoginOptions {
  authService?: AuthService;
  biometrics?: Biometrics;
  /** Where the file-naming flag is kept; the app's preferences by default. */
  preferences?: KeyValueStore;
}

/**
 * What every log-in control runs: a biometric re-login with the stored e-mail and hashed password, or the
 * sign-in screen when that cannot run or is refused. Reports nothing to its caller.
 */
export async function tryBiometricsLogin(
  context: LoginContext,
  { authService = context.authService, biometrics = deviceBiometrics, preferences = appPreferences }: BiometricsLoginOptions = {},
): Promise<void> {
  const { navigator, authenticationBloc } = context;
  const openLoginPage = () => void navigator.pushNamed('/login');
  // Tells the catch branch whether the indicator is still on the navigator's stack; a pop without
  // it would remove something else.
  let isLoadingShown = false;
  try {
    const hasEmail = await authService.hasEmail();
    const hasHashedPassword = await authService.hasHashedPassword();
    await hasFileNaming(preferences);
    const canCheck = await biometrics.canCheckBiometrics();
    if (!(hasEmail && hasHashedPassword && canCheck)) return openLoginPage();

    // The non-null assertions rest on the `hasEmail` and `hasHashedPassword` checks above.
    const email = (await authService.getEmail())!;
    const hashedPassword = (await authService.getHashedPassword())!;
    const fileNaming = await getFileNaming(preferences);
    const s = S.current;
    const isRecognised = await biometrics.authenticate({ reason: s.loginWithEmail(email), cancelTitle: s.otherLoginMethod });
    if (!isRecognised) return openLoginPage();

    // Not awaited, so that the sign-in request starts while the indicator is showing.
    void showPlatformLoading(navigator);
    isLoadingShown = true;
    const accounts = await authService.loginSilent(email, hashedPassword);
    const account = await pickAccount(accounts, navigator, s);
    // Undefined when the choice was dismissed or no account matched; the indicator then closes and
    // the user stays where they were.
    const values = account && biometricSignInValues(account, { email, hashedPassword, fileNaming }, authService.providerId);
    // Cleared before the pop, so an error thrown from here on cannot cause a second pop.
    isLoadingShown = false;
    navigator.pop();
    if (values) void authenticationBloc.add(new LoggedIn(values));
  } catch (error) {
    if (isLoadingShown) navigator.pop();
    recordFailure(error, 'authenticating with biometrics ');
    openLoginPage();
  }
}
