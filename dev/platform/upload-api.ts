import type { Route } from './http';
import type { PlatformState } from './state';

/** The upload API, under "/upload/api/". */
export function uploadApiRoutes(_state: PlatformState): Route[] {
  return [];
}
