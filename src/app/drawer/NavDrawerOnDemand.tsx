import { useEffect, useState } from 'react';
import type { NavDrawerProps } from './NavDrawer';
import { useCodeOnDemand } from '../../components/code-on-demand';
import { codeOnDemand } from '../../utils/code-on-demand';
import { usePainted } from '../../utils/use-painted';

const navDrawer = codeOnDemand(() => import('./NavDrawer').then((module) => module.NavDrawer));

/**
 * The drawer, out of sight until opened: its code is fetched after the home's first frame, or at once when the menu
 * button is tapped before. A tap that comes before the code opens the drawer once it has arrived.
 */
export function NavDrawerOnDemand({ scaffoldKey }: NavDrawerProps) {
  const isPainted = usePainted();
  // Each tap before the drawer is there counts, so that one after a failed fetch fetches again.
  const [wants, setWants] = useState(0);
  useEffect(() => scaffoldKey.onDrawWanted(() => setWants((count) => count + 1)), [scaffoldKey]);
  const NavDrawer = useCodeOnDemand(navDrawer, isPainted ? wants + 1 : wants, 'loading the drawer');
  return NavDrawer === undefined ? null : <NavDrawer scaffoldKey={scaffoldKey} />;
}
