import { CompanyScaffold } from '../../../src/components/widgets/company-scaffold/CompanyScaffold';
import { CompanyScaffoldKinds } from '../../../src/components/widgets/company-scaffold/company-scaffold-kind';
import { S } from '../../../src/services/i18n/i18n';
import { ControlsDemoPage } from '../ControlsDemoPage';
import type { Demo } from '../demo';
import { demoMileageRecords, GroupedListDemoPage } from '../GroupedListDemoPage';

// Built with the gallery, so that opening the list times the list alone.
const journeys = demoMileageRecords(10_000, 120);

/** The shared form controls, the grouped list and the company scaffold. */
export const CONTROL_DEMOS: Demo[] = [
  { id: 'controls', title: 'Form controls', open: (navigator) => navigator.push(() => <ControlsDemoPage />) },
  {
    id: 'grouped-list',
    title: 'Grouped list (10,000 journeys)',
    open: (navigator) => navigator.push(() => <GroupedListDemoPage records={journeys} />),
  },
  {
    id: 'hr-alerts-scaffold',
    title: 'Company scaffold (HR alerts)',
    open: (navigator) =>
      navigator.push(() => <CompanyScaffold kind={CompanyScaffoldKinds.alert} title={S.current.myHrAlerts} screenName="HrAlertsScaffold" />),
  },
];
