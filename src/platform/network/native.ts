/*
 * Adapts Capacitor's Network plugin to `NetworkMonitor`, with a one-off status read and a
 * removable change listener.
 */
import { Network } from '@capacitor/network';
import { logger } from '../../utils/logger';
import type { NetworkMonitor } from './types';

export class NativeNetworkMonitor implements NetworkMonitor {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (isConnected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    handle.catch((error) => logger.warning('The network changes cannot be followed', error));
    // Removal waits for the handle, so unsubscribing before registration completes still removes
    // the listener.
    return () => void handle.then((h) => h.remove(), () => undefined);
  }
}
