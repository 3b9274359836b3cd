import { Observable, distinctUntilChanged } from 'rxjs';
import { logger } from '../../utils/logger';
import type { NetworkMonitor } from './types';

/** How long a new state must hold before it is reported: short drops do not flash the offline bar. */
export const SETTLE_MS = 3000;

/**
 * Whether the device is online: the state when subscribed to, then each change that held for `settleMs`.
 * Changes are followed before the state is read, so none is missed meanwhile; a failing monitor is logged
 * and leaves the last state reported (online at first) instead of ending the stream.
 */
export function connectivity(monitor: NetworkMonitor, settleMs = SETTLE_MS): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let hasSettledChange = false;
    let settling: ReturnType<typeof setTimeout> | undefined;
    const onChange = (isConnected: boolean) => {
      clearTimeout(settling);
      settling = setTimeout(() => {
        hasSettledChange = true;
        subscriber.next(isConnected);
      }, settleMs);
    };
    let stopListening = () => {};
    try {
      stopListening = monitor.onChange(onChange);
    } catch (error) {
      logger.warning('The network monitor does not report changes', error);
    }
    Promise.resolve()
      .then(() => monitor.isConnected())
      .then(
        // A change that settled meanwhile is newer than this read.
        (isConnected) => hasSettledChange || subscriber.next(isConnected),
        (error) => logger.warning('The network state could not be read', error),
      );
    return () => {
      clearTimeout(settling);
      stopListening();
    };
  }).pipe(distinctUntilChanged());
}
