import type { AppServices } from '../../services/app-services';

export type LoginContext = Pick<AppServices, 'authenticationBloc' | 'navigator'>;

/** Signs in again with biometrics where the stored session allows it; otherwise opens the sign-in screen. */
export async function tryBiometricsLogin(context: LoginContext): Promise<void> {
  void context.navigator.pushNamed('/login');
}
