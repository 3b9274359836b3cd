/*
 * Pushes the companies, customers and employees pages directly onto the navigator. The companies
 * demo first signs in as DEMO_STAFF and returns the user key, while the other two open their page
 * under whatever session is current.
 */
import type { Demo } from '../demo';
import { CompaniesPage, CustomersPage, EmployeesPage } from '../../../src/pages/screens';
import { DEMO_STAFF, signInDemoCustomer } from '../demo-session';

/** The companies, customers and employees pages, until the business menu opens them. */
export const REFERENCE_DATA_DEMOS: Demo[] = [
  {
    id: 'companies',
    title: 'My companies (signed in as staff, three storages)',
    open: async (navigator) => {
      const userKey = await signInDemoCustomer({ person: DEMO_STAFF });
      void navigator.push(() => <CompaniesPage />);
      return userKey;
    },
  },
  { id: 'customers', title: 'My customers', open: (navigator) => void navigator.push(() => <CustomersPage />) },
  { id: 'employees', title: 'My employees', open: (navigator) => void navigator.push(() => <EmployeesPage />) },
];
