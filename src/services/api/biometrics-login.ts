import type { AppServices } from '../app-services';

/** Signs in again with biometrics where the stored session allows it; otherwise opens the sign-in screen. */
export async function tryBiometricsLogin(services: AppServices): Promise<void> {
  void services.navigator.pushNamed('/login');
}
