/** Whether the on-screen keyboard is open, and when that changes. */
export interface KeyboardMonitor {
  isOpen(): boolean;
  /** Calls `listener` on every change; returns the unsubscription. */
  onChange(listener: (isOpen: boolean) => void): () => void;
}
