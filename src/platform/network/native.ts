import { Network } from '@capacitor/network';
import type { NetworkMonitor } from './types';

export class NativeNetworkMonitor implements NetworkMonitor {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (isConnected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  }
}
