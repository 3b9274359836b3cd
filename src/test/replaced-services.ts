import type { AppServices } from '../services/app-services';

/**
 * The app-wide objects with some replaced (a test's own database…); the others are still made at their first read,
 * as a spread would read them all, the database's before its code has arrived.
 */
export function replacedServices(base: AppServices, replaced: Partial<AppServices>): AppServices {
  return Object.defineProperties({}, { ...Object.getOwnPropertyDescriptors(base), ...Object.getOwnPropertyDescriptors(replaced) }) as AppServices;
}
