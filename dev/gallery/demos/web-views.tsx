import { screen } from '../../../src/services/navigation/screen-table';
import type { Demo } from '../demo';

const partner = (path: string) => `${window.location.origin}/partners/${path}`;

/** The app's web view on the double's partner pages: a plain page, and the HABILE sign-on's posted form. */
export const WEB_VIEW_DEMOS: Demo[] = [
  { id: 'web-view', title: 'Web view of a partner page', open: (navigator) => navigator.push(screen('WebViewScaffold', { url: partner('page'), title: 'Partenaire' })) },
  {
    id: 'web-view-habile',
    title: 'HABILE sign-on',
    open: (navigator) =>
      navigator.push(screen('WebViewScaffold', { url: partner('habile/login'), title: 'HABILE', isHabile: true, email: 'claire.martin@demo.kestrel.test', habileKey: 'demo key&=1' })),
  },
];
