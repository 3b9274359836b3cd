import type { ComponentType } from 'react';
import { QuickActionsManager } from './QuickActionsManager';
import type { RouteTable } from '../services/navigation/navigator';
import { HomePage } from './home/HomePage';
import { ROUTE_NAMES, type RouteName } from '../services/navigation/route-names';
import { ROUTE_SCREEN_NAMES } from './route-screens';
import { SCREENS } from './screens';

/** The 17 named routes and the screen each opens; every screen but the home is loaded on demand. */
export const ROUTE_SCREENS = Object.fromEntries(
  ROUTE_NAMES.map((route): [RouteName, ComponentType] => [route, route === '/' ? HomePage : SCREENS[ROUTE_SCREEN_NAMES[route]]]),
) as Record<RouteName, ComponentType>;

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
