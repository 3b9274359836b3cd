import type { ComponentType } from 'react';
import { QuickActionsManager } from './QuickActionsManager';
import type { RouteTable } from '../services/navigation/navigator';
import { HomePage } from './home/HomePage';
import type { LazyScreen } from '../components/lazy-screen';
import type { RouteName } from '../services/navigation/route-names';
import { ContactsPage, ExpensesPage, FilesPage, FirmContactPage, FirmPage, FormsPage, HistoryPage, HrAlertsPage, LoginPage, ManagmentToolsPage, MileageRecordsPage, MyUnisoftPage, NeedPageCarousel, NewsPage, PayInfoPage, SettingsPage } from './screens';

/** The screens of the routes but the home, each loaded on demand. */
const SCREENS_ON_DEMAND = {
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

/** The 17 named routes and the screen each opens; every screen but the home is loaded on demand. */
export const ROUTE_SCREENS: Record<RouteName, ComponentType> = { '/': HomePage, ...SCREENS_ON_DEMAND };

/** Fetches the code of the screen a route opens (the home's is there already). */
export function preloadRouteScreen(name: RouteName): Promise<void> {
  return name === '/' ? Promise.resolve() : SCREENS_ON_DEMAND[name].preload();
}

/** The route table; the home switch is wrapped by the quick actions, which live as long as it does. */
export function routeTable(): RouteTable {
  return Object.fromEntries(
    Object.entries(ROUTE_SCREENS).map(([name, Screen]) => [
      name,
      name === '/'
        ? () => (
            <QuickActionsManager>
              <Screen />
            </QuickActionsManager>
          )
        : () => <Screen />,
    ]),
  );
}
