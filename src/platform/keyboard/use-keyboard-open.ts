import { useCallback, useSyncExternalStore } from 'react';
import { keyboardMonitor, type KeyboardMonitor } from './';

/** Whether the on-screen keyboard is open, re-rendering on each change. */
export function useKeyboardOpen(monitor: KeyboardMonitor = keyboardMonitor): boolean {
  const subscribe = useCallback((onChange: () => void) => monitor.onChange(onChange), [monitor]);
  return useSyncExternalStore(subscribe, () => monitor.isOpen());
}
