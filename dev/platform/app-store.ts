import { json, route, type Route } from './http';

/** The App Store lookup: the demo application is not in the store, so no result. */
export function appStoreRoutes(): Route[] {
  return [route('GET', '/appstore/lookup', () => json({ resultCount: 0, results: [] }))];
}
