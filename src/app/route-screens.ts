import type { RouteName } from '../services/navigation/route-names';
import { preloadScreen, type ScreenWithoutProps } from '../services/navigation/screen-table';

/** The screen of the screen table that each route but the home opens. */
export const ROUTE_SCREEN_NAMES = {
  '/login': 'LoginPage',
  '/firm': 'FirmPage',
  '/firm/contact': 'FirmContactPage',
  '/expenses': 'ExpensesPage',
  '/settings': 'SettingsPage',
  '/news': 'NewsPage',
  '/files': 'FilesPage',
  '/payInfo': 'PayInfoPage',
  '/hrAlerts': 'HrAlertsPage',
  '/needs': 'NeedPageCarousel',
  '/managementTools': 'ManagmentToolsPage',
  '/mileageRecords': 'MileageRecordsPage',
  '/history': 'HistoryPage',
  '/contacts': 'ContactsPage',
  '/exchanges': 'FormsPage',
  '/myunisoft': 'MyUnisoftPage',
} as const satisfies Record<Exclude<RouteName, '/'>, ScreenWithoutProps>;

/** Fetches the code of the screen a route opens (the home's is there already). */
export function preloadRouteScreen(route: RouteName): Promise<void> {
  return route === '/' ? Promise.resolve() : preloadScreen(ROUTE_SCREEN_NAMES[route]);
}
