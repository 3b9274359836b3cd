/*
 * Ties route names to components and turns that map into the table of builders typed for the
 * navigator. The Record type makes the compiler refuse a route name without a screen, or a screen
 * under an unknown name. The placeholder components are created once, when the module loads, so
 * their identity holds between renders.
 */
import type { ComponentType } from 'react';
import type { RouteTable } from '../services/navigation/navigator';
import { HomePagePlaceholder } from './home/HomePagePlaceholder';
import { FilesPage } from './files/FilesPage';
import { placeholderScreen } from './placeholders';
import type { RouteName } from './route-names';

/** The 17 named routes and the screen each opens. */
export const ROUTE_SCREENS: Record<RouteName, ComponentType> = {
  '/': HomePagePlaceholder,
  '/login': placeholderScreen('LoginPage'),
  '/firm': placeholderScreen('FirmPage'),
  '/firm/contact': placeholderScreen('FirmContactPage'),
  '/expenses': placeholderScreen('ExpensesPage'),
  '/settings': placeholderScreen('SettingsPage'),
  '/news': placeholderScreen('NewsPage'),
  '/files': FilesPage,
  '/payInfo': placeholderScreen('PayInfoPage'),
  '/hrAlerts': placeholderScreen('HrAlertsPage'),
  '/needs': placeholderScreen('NeedPageCarousel'),
  '/managementTools': placeholderScreen('ManagmentToolsPage'),
  '/mileageRecords': placeholderScreen('MileageRecordsPage'),
  '/history': placeholderScreen('HistoryPage'),
  '/contacts': placeholderScreen('ContactsPage'),
  '/exchanges': placeholderScreen('FormsPage'),
  '/myunisoft': placeholderScreen('MyUnisoftPage'),
};

export function routeTable(): RouteTable {
  // Each value is a function, so the element is made when the builder is called, not when the
  // table is built.
  return Object.fromEntries(
    Object.entries(ROUTE_SCREENS).map(([name, Screen]) => [name, () => <Screen />]),
  );
}
