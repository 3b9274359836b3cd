import type { ComponentType } from 'react';
import type { LazyScreen } from '../components/lazy-screen';
import type { RouteName } from '../services/navigation/route-names';
import { ContactsPage, ExpensesPage, FilesPage, FirmContactPage, FirmPage, FormsPage, HistoryPage, HrAlertsPage, LoginPage, ManagmentToolsPage, MileageRecordsPage, MyUnisoftPage, NeedPageCarousel, NewsPage, PayInfoPage, SettingsPage } from './screens';

/** The screens of the routes but the home, each loaded on demand. */
export const SCREENS_ON_DEMAND = {
  '/login': LoginPage,
  '/firm': FirmPage,
  '/firm/contact': FirmContactPage,
  '/expenses': ExpensesPage,
  '/settings': SettingsPage,
  '/news': NewsPage,
  '/files': FilesPage,
  '/payInfo': PayInfoPage,
  '/hrAlerts': HrAlertsPage,
  '/needs': NeedPageCarousel,
  '/managementTools': ManagmentToolsPage,
  '/mileageRecords': MileageRecordsPage,
  '/history': HistoryPage,
  '/contacts': ContactsPage,
  '/exchanges': FormsPage,
  '/myunisoft': MyUnisoftPage,
} satisfies Record<Exclude<RouteName, '/'>, ComponentType & Pick<LazyScreen<object>, 'preload'>>;

/** Fetches the code of the screen a route opens (the home's is there already). */
export function preloadRouteScreen(name: RouteName): Promise<void> {
  return name === '/' ? Promise.resolve() : SCREENS_ON_DEMAND[name].preload();
}
