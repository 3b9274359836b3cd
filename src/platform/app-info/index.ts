import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../../config/config';
import type { PackageInfo } from '../../config/globals';

const WEB_PACKAGE: PackageInfo = { appName: config.appTitle, packageName: 'fr.kestrel.app', version: '1.0.0', buildNumber: '1' };

export async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return WEB_PACKAGE;
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

/** Leaves the application (the back action on the root page of a device). */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp();
}

/** The system the app runs on: a phone's, or "web" in a browser. */
export function devicePlatform(): 'ios' | 'android' | 'web' {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}
