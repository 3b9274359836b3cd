import type { RouteName } from '../services/navigation/route-names';

// Kept apart from the modules' other traits: the public home reads the screens its tiles open before the tiles' code
// has come.
const ROUTES: Record<number, RouteName> = {
  1: '/firm',
  2: '/expenses',
  4: '/news',
  6: '/files',
  7: '/payInfo',
  8: '/hrAlerts',
  9: '/needs',
  10: '/managementTools',
  11: '/mileageRecords',
  12: '/history',
  13: '/exchanges',
  14: '/contacts',
};

/** The route a module's tap opens; `undefined` for a module that opens a sheet or another app. */
export function getModuleRoute(id: number): RouteName | undefined {
  return Object.hasOwn(ROUTES, id) ? ROUTES[id] : undefined;
}
