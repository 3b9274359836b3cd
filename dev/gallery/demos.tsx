import { CompanyScaffold } from '../../src/components/widgets/company-scaffold/CompanyScaffold';
import { CompanyScaffoldKinds } from '../../src/components/widgets/company-scaffold/company-scaffold-kind';
import { S } from '../../src/services/i18n/i18n';
import type { Navigator } from '../../src/services/navigation/navigator';
import { ControlsDemoPage } from './ControlsDemoPage';
import { demoMileageRecords, GroupedListDemoPage } from './GroupedListDemoPage';

/** One entry of the gallery: a button that shows a shared component or dialog in the running app. */
export interface Demo {
  id: string;
  title: string;
  open: (navigator: Navigator) => unknown;
}

/** Shared components and dialogs, each opened from the gallery's home by its button `demo-<id>`. */
export const DEMOS: Demo[] = [
  { id: 'controls', title: 'Form controls', open: (navigator) => navigator.push(() => <ControlsDemoPage />) },
  {
    id: 'grouped-list',
    title: 'Grouped list (10,000 journeys)',
    open: (navigator) => navigator.push(() => <GroupedListDemoPage records={demoMileageRecords(10_000, 120)} />),
  },
  {
    id: 'hr-alerts-scaffold',
    title: 'Company scaffold (HR alerts)',
    open: (navigator) =>
      navigator.push(() => <CompanyScaffold kind={CompanyScaffoldKinds.alert} title={S.current.myHrAlerts} screenName="HrAlertsScaffold" />),
  },
];
