import { appLauncher, type WebAppLauncher } from '../../src/platform/app-launcher';
import { appShortcuts, type WebAppShortcuts } from '../../src/platform/app-shortcuts';
import { emailComposer, type WebEmailComposer } from '../../src/platform/email-composer';
import { pushService, type WebPushService } from '../../src/platform/push';
import { shareSheet, type WebShare } from '../../src/platform/share';

// The browser versions of device services that only a device can drive (push service, icon menu, share sheet,
// mail composer, link launcher), reachable from end-to-end tests in the gallery build only.
declare global {
  interface Window {
    kestrelPush?: WebPushService;
    kestrelShortcuts?: WebAppShortcuts;
    kestrelShare?: WebShare;
    kestrelMail?: WebEmailComposer;
    kestrelLinks?: WebAppLauncher;
  }
}

export function exposeDeviceHooks(): void {
  window.kestrelPush = pushService as WebPushService;
  window.kestrelShortcuts = appShortcuts as WebAppShortcuts;
  window.kestrelShare = shareSheet as WebShare;
  window.kestrelMail = emailComposer as WebEmailComposer;
  window.kestrelLinks = appLauncher as WebAppLauncher;
}
