import { kEnabledModules, kPublicModules } from '../../config/config';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '../../services/blocs/authentication/authentication-state';

export type DrawerEntry =
  | { kind: 'home' }
  | { kind: 'module'; id: number }
  | { kind: 'divider' }
  | { kind: 'login' }
  | { kind: 'logout' }
  | { kind: 'settings' };

const modulesOf = (ids: readonly number[]): DrawerEntry[] => ids.map((id) => ({ kind: 'module', id }));

/** The drawer's entries for a session state; while a sign-in or sign-out is handled, neither Login nor Logout. */
export function drawerEntries(state: AuthenticationState): DrawerEntry[] {
  const entries: DrawerEntry[] = [{ kind: 'home' }, ...modulesOf(kPublicModules)];
  if (state instanceof AuthenticationUnauthenticated) entries.push({ kind: 'divider' }, { kind: 'login' });
  if (state instanceof AuthenticationAuthenticated) {
    const others = kEnabledModules.filter((id) => !kPublicModules.includes(id));
    entries.push(...modulesOf(others), { kind: 'divider' }, { kind: 'logout' });
  }
  entries.push({ kind: 'divider' }, { kind: 'settings' });
  return entries;
}
