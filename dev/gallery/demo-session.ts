import { appServices } from '../../src/services/app-services';

const DEMO_CUSTOMER = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1' };

/**
 * Signs the demo customer in through the session service, as the sign-in screen does: the stored
 * session and the keyed client; gives the user key.
 */
export async function signInDemoCustomer({ fileNaming = false }: { fileNaming?: boolean } = {}): Promise<string> {
  const auth = appServices().authService;
  const [account] = await auth.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  const { userKey, providerId } = account;
  if (userKey === undefined || providerId === undefined) throw new Error('The demo account has no key');
  await auth.persistUserData({
    userKey,
    isProvider: false,
    stayLoggedIn: true,
    providerId,
    email: DEMO_CUSTOMER.email,
    hashedPassword: account.hashedPassword,
    fileNaming,
  });
  appServices().authenticatedService.init(userKey, providerId);
  return userKey;
}
