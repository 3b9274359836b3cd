/*
 * Registers the phone for pushes as the demo customer and gives back the push user id kept in the
 * preferences. The order matters: the user key is set and the keyed client initialised before the
 * registration starts, and the id is read after the registration has been awaited.
 */
import { openNotification } from '../../../src/app/deeplink';
import { preferences } from '../../../src/platform/preferences';
import { appServices } from '../../../src/services/app-services';
import { initializeOneSignal, ONESIGNAL_USER_ID_KEY } from '../../../src/services/push/one-signal';
import type { Demo } from '../demo';

/** Push registration of the phone. */
export const PUSH_DEMOS: Demo[] = [
  {
    id: 'push-register',
    title: 'Sign in as the demo customer and register the phone for pushes',
    open: async () => {
      // Signs the keyed client in by hand: the gallery has no home switch.
      const auth = appServices().authService;
      const [account] = await auth.login('claire.martin@demo.kestrel.test', 'Kestrel-Client-1');
      await auth.setUserKey(account.userKey!);
      appServices().authenticatedService.init(account.userKey!, account.providerId!);
      await initializeOneSignal(appServices(), openNotification);
      return preferences.get(ONESIGNAL_USER_ID_KEY);
    },
  },
];
