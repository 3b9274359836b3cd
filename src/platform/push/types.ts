/** The phone's push subscription as the push service reports it. */
export interface PushSubscriptionState {
  /** The phone's push user id. */
  id?: string;
  /** The token of the platform's push channel (FCM, APNs). */
  token?: string;
  optedIn: boolean;
}

/** What the push service knows of this phone; the push user id stays absent until the service hands one out. */
export interface PushDeviceState {
  userId?: string;
}

/** The push-notification SDK. It keeps one subscription observer and one opened-notification handler. */
export interface PushService {
  /** Asks the user for permission to show notifications; gives the answer. */
  requestPermission(): Promise<boolean>;
  /** Asks again after the subscription was lost, where the platform lets an app do so (iOS); nothing elsewhere. */
  askPermissionAfterUnsubscribe(): void;
  /** Replaces the observer of subscription changes. */
  setSubscriptionObserver(observer: (state: PushSubscriptionState) => void): void;
  /** Replaces the handler of opened notifications; it receives the notification's additional data. */
  setNotificationOpenedHandler(handler: (additionalData: unknown) => void): void;
  setAppId(appId: string): Promise<void>;
  getDeviceState(): Promise<PushDeviceState | undefined>;
}
