import { config } from '../../config/config';
import { AuthService } from '../../services/api/auth-service';

let authService: AuthService | undefined;

/** The one session service of the sign-in screen and the biometric re-login, made on first use. */
export function loginAuthService(): AuthService {
  authService ??= new AuthService(config.providerId);
  return authService;
}

/** Gives the sign-in another session service (tests point it at their own stores and platform). */
export function setLoginAuthService(service: AuthService | undefined): void {
  authService = service;
}
