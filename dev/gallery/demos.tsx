import { firstValueFrom } from 'rxjs';
import { preferences } from '../../src/platform/preferences';
import { AuthService } from '../../src/services/api/auth-service';
import { appServices } from '../../src/services/app-services';
import { initializeOneSignal, ONESIGNAL_USER_ID_KEY } from '../../src/services/push/one-signal';
import { DepositsDao } from '../../src/services/local/db';
import type { Navigator } from '../../src/services/navigation/navigator';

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
  {
    id: 'push-register',
    title: 'Sign in as the demo customer and register the phone for pushes',
    open: async () => {
      // Signs the keyed client in by hand: the gallery has no home switch.
      const auth = new AuthService();
      const [account] = await auth.login('claire.martin@demo.kestrel.test', 'Kestrel-Client-1');
      await auth.setUserKey(account.userKey!);
      appServices().authenticatedService.init(account.userKey!, account.providerId!);
      await initializeOneSignal(appServices());
      return preferences.get(ONESIGNAL_USER_ID_KEY);
    },
  },
];
