import type { Login } from '../../models/login';
import type { LoggedInValues } from '../../services/blocs/authentication/authentication-events';

/** The session values that a chosen account brings; an account without a user key cannot sign anything. */
function accountSession(account: Login, fallbackProviderId: number): Pick<LoggedInValues, 'userKey' | 'isProvider' | 'providerId'> {
  if (!account.userKey) throw new Error('The chosen account has no user key');
  return { userKey: account.userKey, isProvider: account.isProviderUser ?? false, providerId: account.providerId ?? fallbackProviderId };
}

export interface PasswordSignInChoices {
  /** The e-mail as it was sent. */
  email: string;
  isRememberMe: boolean;
  isStayLoggedIn: boolean;
}

/** What a password sign-in stores: the e-mail only with "Remember me", the hash with either box. */
export function passwordSignInValues(account: Login, choices: PasswordSignInChoices, fallbackProviderId: number): LoggedInValues {
  return {
    ...accountSession(account, fallbackProviderId),
    email: choices.isRememberMe ? choices.email : undefined,
    hashedPassword: choices.isStayLoggedIn || choices.isRememberMe ? account.hashedPassword : undefined,
    fileNaming: true,
    stayLoggedIn: choices.isStayLoggedIn,
  };
}

export interface StoredCredentials {
  email: string;
  hashedPassword: string;
  /** Absent when none is stored. */
  fileNaming?: boolean;
}

/** What a biometric re-login stores: the stored credentials and file naming, always staying signed in. */
export function biometricSignInValues(account: Login, stored: StoredCredentials, fallbackProviderId: number): LoggedInValues {
  return {
    ...accountSession(account, fallbackProviderId),
    email: stored.email,
    hashedPassword: stored.hashedPassword,
    fileNaming: stored.fileNaming ?? true,
    stayLoggedIn: true,
  };
}
