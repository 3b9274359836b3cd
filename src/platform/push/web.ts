import type { PushDeviceState, PushService, PushSubscriptionState } from './types';

/**
 * The push service outside a device: browsers get no pushes from the platform, so this one is driven
 * by hand (tests, the end-to-end gallery): it hands out the push user id it is given and delivers the
 * subscription changes and taps it is told of.
 */
export class WebPushService implements PushService {
  /** The phone's push user id; none until one is given, so a plain browser registers nothing. */
  deviceId?: string;
  appId?: string;
  permissionRequests = 0;
  private observer?: (state: PushSubscriptionState) => void;
  private openedHandler?: (additionalData: unknown) => void;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  askPermissionAfterUnsubscribe(): void {}

  setSubscriptionObserver(observer: (state: PushSubscriptionState) => void): void {
    this.observer = observer;
  }

  setNotificationOpenedHandler(handler: (additionalData: unknown) => void): void {
    this.openedHandler = handler;
  }

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
  }

  async getDeviceState(): Promise<PushDeviceState | undefined> {
    return { userId: this.deviceId };
  }

  /** Delivers a change of the subscription, as the SDK does. */
  changeSubscription(state: PushSubscriptionState): void {
    this.observer?.(state);
  }

  /** Delivers a tap on a notification carrying this additional data. */
  tapNotification(additionalData: unknown): void {
    this.openedHandler?.(additionalData);
  }

  /** Forgets the installed observer and handler (between tests). */
  reset(): void {
    this.deviceId = undefined;
    this.appId = undefined;
    this.permissionRequests = 0;
    this.observer = undefined;
    this.openedHandler = undefined;
  }
}
