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
    id: 'grouped-list-bare',
    title: 'Bare list (the same 10,000 journeys)',
    open: (navigator) => navigator.push(() => <GroupedListDemoPage records={journeys} isBare />),
  },
  {
    id: 'hr-alerts-scaffold',
    title: 'Company scaffold (HR alerts)',
    open: (navigator) => navigator.pushNamed('/hrAlerts'),
  },
];
