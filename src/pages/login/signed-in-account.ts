import type { Login } from '../../models/login';

/** The session values that a chosen account brings; an account without a user key cannot sign anything. */
export function accountSession(account: Login, fallbackProviderId: number): { userKey: string; isProvider: boolean; providerId: number } {
  if (!account.userKey) throw new Error('The chosen account has no user key');
  return { userKey: account.userKey, isProvider: account.isProviderUser ?? false, providerId: account.providerId ?? fallbackProviderId };
}
