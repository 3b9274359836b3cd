/*
 * Writes deposits of type 7 through `DepositsDao` and gives the number stored as the demo's
 * result.
 */
import type { Demo } from '../demo';
import { firstValueFrom } from 'rxjs';
import { appServices } from '../../../src/services/app-services';
import { DepositsDao } from '../../../src/services/local/db';


async function depositCount(): Promise<number> {
  // Takes the stream's first emission and unsubscribes, so the count is a snapshot; a failed
  // result is thrown.
  const result = await firstValueFrom(new DepositsDao(appServices().database).getDepositsStream([7]));
  if (!result.ok) throw result.error;
  return result.value.length;
}

/** Rows written to and read from the app's database. */
export const DATABASE_DEMOS: Demo[] = [
  {
    id: 'db-write',
    title: 'Store a deposit row',
    open: async () => {
      await new DepositsDao(appServices().database).addDeposit(7);
      return depositCount();
    },
  },
  { id: 'db-count', title: 'Count the stored deposit rows', open: () => depositCount() },
];
