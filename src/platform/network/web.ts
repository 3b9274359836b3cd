import type { NetworkMonitor } from './types';

/** The browser's view of the network: `navigator.onLine` and its online/offline events. */
export class WebNetworkMonitor implements NetworkMonitor {
  constructor(private readonly target: Window = window) {}

  async isConnected(): Promise<boolean> {
    return this.target.navigator.onLine;
  }

  onChange(listener: (isConnected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
