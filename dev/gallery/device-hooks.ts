import { appShortcuts, type WebAppShortcuts } from '../../src/platform/app-shortcuts';
import { pushService, type WebPushService } from '../../src/platform/push';

// The browser versions of device services that only a device can drive (push service, icon menu),
// reachable from end-to-end tests in the gallery build only.
declare global {
  interface Window {
    kestrelPush?: WebPushService;
    kestrelShortcuts?: WebAppShortcuts;
  }
}

export function exposeDeviceHooks(): void {
  window.kestrelPush = pushService as WebPushService;
  window.kestrelShortcuts = appShortcuts as WebAppShortcuts;
}
