import type { Demo } from '../demo';
import { appServices } from '../../../src/services/app-services';
import { DepositsDao } from '../../../src/services/local/db';

/** The firm's first deposit type on the platform double. */
const FIRST_DEPOSIT_TYPE = 1;

/** What the private home shows once the phone holds deposits. */
export const HOME_DEMOS: Demo[] = [
  {
    id: 'home-deposit',
    title: 'Store a deposit of the firm\'s first type',
    open: () => new DepositsDao(appServices().database).addDeposit(FIRST_DEPOSIT_TYPE),
  },
];
