import type { ComponentType } from 'react';
import { QuickActionsManager } from './QuickActionsManager';
import type { RouteTable } from '../services/navigation/navigator';
import { HomePage } from './home/HomePage';
import type { RouteName } from '../services/navigation/route-names';
import { SCREENS_ON_DEMAND } from './route-screens';

/** The 17 named routes and the screen each opens; every screen but the home is loaded on demand. */
export const ROUTE_SCREENS: Record<RouteName, ComponentType> = { '/': HomePage, ...SCREENS_ON_DEMAND };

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
