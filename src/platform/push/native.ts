/*
 * Connects the app to the OneSignal SDK, which is looked up on `window` at each call rather than
 * at construction. The two setters remember the listener they registered, because the SDK needs
 * the same function reference to remove it; that is how a new observer or handler replaces the old
 * one. Where the SDK is absent, the async methods reject while the setters throw directly.
 */
import type { NotificationClickEvent, OneSignalPlugin, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import type { PushDeviceState, PushService, PushSubscriptionState } from './types';

/**
 * OneSignal's device SDK, a Cordova plugin: Capacitor's Cordova layer installs it as `window.OneSignal`
 * on devices, so the bundle carries only its types.
 */
export class NativePushService implements PushService {
  private subscriptionListener?: (event: PushSubscriptionChangedState) => void;
  private clickListener?: (event: NotificationClickEvent) => void;

  constructor(private readonly isIos: boolean) {}

  async requestPermission(): Promise<boolean> {
    // False declines the SDK's fallback of sending a user who has already refused to the system
    // settings.
    return this.sdk().Notifications.requestPermission(false);
  }

  askPermissionAfterUnsubscribe(): void {
    // `requestPermission` is async, so even a missing SDK arrives as a rejection and is swallowed
    // here.
    if (this.isIos) void this.requestPermission().catch(() => undefined);
  }

  setSubscriptionObserver(observer: (state: PushSubscriptionState) => void): void {
    const subscription = this.sdk().User.pushSubscription;
    if (this.subscriptionListener) subscription.removeEventListener('change', this.subscriptionListener);
    this.subscriptionListener = ({ current }) => observer({ id: current.id, token: current.token, optedIn: current.optedIn });
    subscription.addEventListener('change', this.subscriptionListener);
  }

  setNotificationOpenedHandler(handler: (additionalData: unknown) => void): void {
    const notifications = this.sdk().Notifications;
    if (this.clickListener) notifications.removeEventListener('click', this.clickListener);
    this.clickListener = (event) => handler(event.notification.additionalData);
    notifications.addEventListener('click', this.clickListener);
  }

  async setAppId(appId: string): Promise<void> {
    this.sdk().initialize(appId);
  }

  async getDeviceState(): Promise<PushDeviceState> {
    // A null id becomes undefined, the form `PushDeviceState` uses for absent.
    return { userId: (await this.sdk().User.pushSubscription.getIdAsync()) ?? undefined };
  }

  private sdk(): OneSignalPlugin {
    const sdk = (window as { OneSignal?: OneSignalPlugin }).OneSignal;
    if (!sdk) throw new Error('The push SDK is not installed in this build');
    return sdk;
  }
}
