import { Observable, concat, debounceTime, defer, distinctUntilChanged } from 'rxjs';
import type { NetworkMonitor } from './types';

/** How long a new state must hold before it is reported: short drops do not flash the offline bar. */
export const SETTLE_MS = 3000;

/** Whether the device is online: the state when subscribed to, then each change that held for `settleMs`. */
export function connectivity(monitor: NetworkMonitor, settleMs = SETTLE_MS): Observable<boolean> {
  const changes = new Observable<boolean>((subscriber) => monitor.onChange((isConnected) => subscriber.next(isConnected)));
  return concat(defer(() => monitor.isConnected()), changes.pipe(debounceTime(settleMs))).pipe(distinctUntilChanged());
}
