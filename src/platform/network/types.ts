/** Whether the device has any network (mobile, Wi-Fi, wired) and when that changes. */
export interface NetworkMonitor {
  isConnected(): Promise<boolean>;
  /** Calls `listener` on every change the platform reports; returns the unsubscription. */
  onChange(listener: (isConnected: boolean) => void): () => void;
}
