import type { Route } from './http';
import type { PlatformState } from './state';

/** The mobile API, under "/mobile/api/". */
export function mobileApiRoutes(_state: PlatformState): Route[] {
  return [];
}
