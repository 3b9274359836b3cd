import { firstValueFrom } from 'rxjs';
import { appServices } from '../../src/services/app-services';
import { DepositsDao } from '../../src/services/local/db';
import type { Navigator } from '../../src/services/navigation/navigator';
import { DEPOSIT_DEMOS } from './deposit-demos';

/** One entry of the gallery: a button that shows a shared component or dialog in the running app. */
export interface Demo {
  id: string;
  title: string;
  open: (navigator: Navigator) => unknown;
}

async function depositCount(): Promise<number> {
  const result = await firstValueFrom(new DepositsDao(appServices().database).getDepositsStream([7]));
  if (!result.ok) throw result.error;
  return result.value.length;
}

/** Shared components and dialogs, each opened from the gallery's home by its button `demo-<id>`. */
export const DEMOS: Demo[] = [
  {
    id: 'db-write',
    title: 'Store a deposit row',
    open: async () => {
      await new DepositsDao(appServices().database).addDeposit(7);
      return depositCount();
    },
  },
  { id: 'db-count', title: 'Count the stored deposit rows', open: () => depositCount() },
  ...DEPOSIT_DEMOS,
];
