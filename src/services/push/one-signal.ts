import { config } from '../../config/config';
import type { Notification } from '../../models/notification';
import { preferences } from '../../platform/preferences';
import { pushService, type PushSubscriptionState } from '../../platform/push';
import { logger } from '../../utils/logger';
import { recordUncaught } from '../api/crash-report';
import { keyedClient, type KeyedContext } from '../api/key-renewal';
import type { AppServices } from '../app-services';
import type { Navigator } from '../navigation/navigator';

/** The push user id of the phone that was last registered; kept across sign-outs. */
export const ONESIGNAL_USER_ID_KEY = '__onesignalUserId__';

/** What the push code reaches from the private home's view. */
export type PushContext = KeyedContext & Pick<AppServices, 'navigator'>;

/** What a tap on a notification opens, given by the shell; a malformed payload fails. */
export type NotificationTapHandler = (navigator: Navigator, additionalData: unknown) => Promise<void>;

export interface NotificationFlags {
  activeDownload?: boolean;
  activeUpload?: boolean;
  activeNews?: boolean;
}

/** The registration run under way, which a later start joins. */
let runningRegistration: Promise<void> | undefined;
/** The POST under way for a push user id, which a second registration of the same id joins. */
let postingPhone: { userId: string; done: Promise<void> } | undefined;

/**
 * Registers the phone with the push service and, when its push user id is new, with the platform.
 * Installs the subscription observer and the tap handler, which then navigates with this context. A
 * call while a registration runs installs them and joins that run. Never fails: a failed step is
 * logged and ends the registration.
 */
export function initializeOneSignal(context: PushContext, openNotification: NotificationTapHandler): Promise<void> {
  pushService.setSubscriptionObserver((state) => void onSubscriptionChange(context, state).catch(recordUncaught));
  pushService.setNotificationOpenedHandler((additionalData) => void openNotification(context.navigator, additionalData).catch(recordUncaught));
  runningRegistration ??= registerWithPushService(context).finally(() => (runningRegistration = undefined));
  return runningRegistration;
}

async function registerWithPushService(context: PushContext): Promise<void> {
  try {
    pushService.requestPermission().then((accepted) => logger.info(`Accepted permission: ${accepted}`), recordUncaught);
    await pushService.setAppId(config.oneSignalAppId);
    const device = await pushService.getDeviceState();
    if (!device) throw new Error('The push service gave no device state');
    const { userId } = device;
    if (!userId || (await preferences.get(ONESIGNAL_USER_ID_KEY)) === userId) return;
    await registerPhone(context, userId);
  } catch (error) {
    logger.error('Registering the phone for push notifications failed', error);
  }
}

/**
 * Registers a phone that the platform has not got yet. Already stored, an id is never registered
 * again by the observer: it compares presence only, the registration run compares values.
 */
async function onSubscriptionChange(context: PushContext, state: PushSubscriptionState): Promise<void> {
  if (state.optedIn && state.id && state.token) {
    if ((await preferences.get(ONESIGNAL_USER_ID_KEY)) !== null) return;
    await registerPhone(context, state.id);
  } else if (!state.optedIn) {
    pushService.askPermissionAfterUnsubscribe();
  }
}

/**
 * POST "OneSignal", then keeps the id, then writes the default settings without waiting. The id is
 * kept only once the platform has it, so a failed registration is tried again at the next run; while
 * an id is being registered, registering it again joins that registration.
 */
function registerPhone(context: PushContext, userId: string): Promise<void> {
  if (postingPhone?.userId === userId) return postingPhone.done;
  const done = (async () => {
    await createOneSignalPlayer(context, userId);
    await persistOneSignalData(userId);
    void setNotificationSettings(context).catch(recordUncaught);
  })().finally(() => {
    if (postingPhone?.done === done) postingPhone = undefined;
  });
  postingPhone = { userId, done };
  return done;
}

function createOneSignalPlayer(context: PushContext, userId: string): Promise<unknown> {
  return context.authenticatedService.post('OneSignal', { AppId: config.oneSignalAppId, PlayerId: userId });
}

function persistOneSignalData(userId: string): Promise<void> {
  return preferences.set(ONESIGNAL_USER_ID_KEY, userId);
}

/** Writes the user's push settings; an omitted flag is on. A refused key is not renewed here. */
export async function setNotificationSettings(
  context: Pick<PushContext, 'authenticatedService'>,
  { activeDownload, activeUpload, activeNews }: NotificationFlags = {},
): Promise<void> {
  // The platform takes the texts "true" and "false", not JSON booleans.
  await context.authenticatedService.put('OneSignal', {
    Download: String(activeDownload ?? true),
    Upload: String(activeUpload ?? true),
    News: String(activeNews ?? true),
  });
}

/**
 * Reads the user's push settings. A refused key is renewed once and the read repeated; the result is
 * none when the session could not be renewed. Any other failure, a second refusal too, fails the result.
 */
export async function getNotificationSettings(context: PushContext): Promise<Notification | undefined> {
  try {
    return await keyedClient(context).get('Notification', 'OneSignal');
  } catch (error) {
    logger.error('Reading the push settings failed', error);
    throw error;
  }
}
