/** The 17 named routes, "/" first. */
export const ROUTE_NAMES = [
  '/', '/login', '/firm', '/firm/contact', '/expenses', '/settings', '/news', '/files', '/payInfo', '/hrAlerts',
  '/needs', '/managementTools', '/mileageRecords', '/history', '/contacts', '/exchanges', '/myunisoft',
] as const;

/**
 * Derived from the array, whose `as const` keeps each text literal: a name added there joins this
 * union.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];
