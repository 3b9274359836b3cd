import type { AuthenticationBloc } from '../blocs/authentication/authentication-bloc';
import { HasLoggedOut } from '../blocs/authentication/authentication-bloc';
import type { Navigator } from '../navigation/navigator';

// Temporary until the silent key refresh lands: a refused key signs the user out, as it does for a
// user who did not choose to stay signed in.
/** Runs after the keyed client refused the user key; gives `retry`'s result, or nothing. */
export async function refreshUserKey<T>(
  services: { authenticationBloc: Pick<AuthenticationBloc, 'add'>; navigator: Pick<Navigator, 'popUntil'> },
  _retry: () => Promise<T>,
): Promise<T | undefined> {
  void services.authenticationBloc.add(new HasLoggedOut());
  services.navigator.popUntil('/');
  return undefined;
}
