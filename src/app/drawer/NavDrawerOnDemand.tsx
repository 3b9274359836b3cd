import { useEffect, useState, type ComponentType } from 'react';
import type { NavDrawerProps } from './NavDrawer';
import { recordFailure } from '../../services/api/crash-report';
import { usePainted } from '../../utils/use-painted';

let loading: Promise<ComponentType<NavDrawerProps>> | undefined;

/** The drawer's code, fetched once; a failed fetch is tried again at the next want. */
function loadNavDrawer(): Promise<ComponentType<NavDrawerProps>> {
  loading ??= import('./NavDrawer').then(
    (module) => module.NavDrawer,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The drawer, out of sight until opened: its code is fetched after the home's first frame, or at once when the menu
 * button is tapped before. A tap that comes before the code opens the drawer once it has arrived.
 */
export function NavDrawerOnDemand({ scaffoldKey }: NavDrawerProps) {
  const isPainted = usePainted();
  // Each tap before the drawer is there counts, so that one after a failed fetch fetches again.
  const [wants, setWants] = useState(0);
  useEffect(() => scaffoldKey.onDrawWanted(() => setWants((count) => count + 1)), [scaffoldKey]);
  const [Drawer, setDrawer] = useState<ComponentType<NavDrawerProps>>();
  const isDue = isPainted || wants > 0;
  useEffect(() => {
    if (!isDue || Drawer !== undefined) return;
    let isCurrent = true;
    loadNavDrawer().then(
      (component) => {
        if (isCurrent) setDrawer(() => component);
      },
      (error: unknown) => recordFailure(error, 'loading the drawer'),
    );
    return () => {
      isCurrent = false;
    };
  }, [isDue, wants, Drawer]);
  return Drawer === undefined ? null : <Drawer scaffoldKey={scaffoldKey} />;
}
