import { Capacitor } from '@capacitor/core';
import { NativeNetworkMonitor } from './native';
import type { NetworkMonitor } from './types';
import { WebNetworkMonitor } from './web';

export type { NetworkMonitor } from './types';
export { connectivity, SETTLE_MS } from './connectivity';
export { WebNetworkMonitor } from './web';

/** The device's network monitor, chosen once for the platform. */
export const networkMonitor: NetworkMonitor = Capacitor.isNativePlatform() ? new NativeNetworkMonitor() : new WebNetworkMonitor();
