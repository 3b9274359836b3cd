/*
 * Passes links to the Capacitor launcher plugin and unwraps its `value`; a failing plugin call
 * rejects the returned promise.
 */
import { AppLauncher as LauncherPlugin } from '@capacitor/app-launcher';
import type { AppLauncher } from './types';

export class NativeAppLauncher implements AppLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await LauncherPlugin.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await LauncherPlugin.openUrl({ url });
  }
}
