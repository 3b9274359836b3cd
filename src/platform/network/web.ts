import type { NetworkMonitor } from './types';

/** The browser's view of the network: `navigator.onLine` and its online/offline events. */
export class WebNetworkMonitor implements NetworkMonitor {
  // Read when used, so that the module loads where there is no window (Node tests).
  constructor(private readonly given?: Window) {}

  private get target(): Window {
    return this.given ?? window;
  }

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
