import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
} from '../../services/blocs/authentication/authentication-state';
import { drawerEntries } from './nav-drawer-entries';

const names = (state: Parameters<typeof drawerEntries>[0]) =>
  drawerEntries(state).map((entry) => (entry.kind === 'module' ? entry.id : entry.kind));

describe("the drawer's entries", () => {
  it.each([
    ['signed out', new AuthenticationUnauthenticated(false), ['home', 1, 2, 3, 4, 11, 'divider', 'login', 'divider', 'settings']],
    ['just logged out', new AuthenticationUnauthenticated(true), ['home', 1, 2, 3, 4, 11, 'divider', 'login', 'divider', 'settings']],
    [
      'signed in',
      new AuthenticationAuthenticated('key', false, 495),
      ['home', 1, 2, 3, 4, 11, 5, 6, 7, 8, 9, 12, 13, 14, 15, 'divider', 'logout', 'divider', 'settings'],
    ],
    ['signing in or out', new AuthenticationLoading(), ['home', 1, 2, 3, 4, 11, 'divider', 'settings']],
    ['starting', new AuthenticationUninitialized(), ['home', 1, 2, 3, 4, 11, 'divider', 'settings']],
  ])('%s', (_name, state, expected) => {
    expect(names(state)).toEqual(expected);
  });
});
