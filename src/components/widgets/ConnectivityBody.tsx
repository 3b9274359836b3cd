import { useEffect, useState, type ReactNode } from 'react';
import { shareReplay } from 'rxjs';
import { connectivity, networkMonitor } from '../../platform/network';
import { useS } from '../../i18n/i18n';
import './ConnectivityBody.css';

// One settled view of the network for every screen shown.
const isOnline$ = connectivity(networkMonitor).pipe(shareReplay({ bufferSize: 1, refCount: true }));

/** Whether the device is online, as the offline bar shows it: online until the network says otherwise. */
export function useIsOnline(): boolean {
  const [isOnline, setIsOnline] = useState(true);
  useEffect(() => {
    const subscription = isOnline$.subscribe(setIsOnline);
    return () => subscription.unsubscribe();
  }, []);
  return isOnline;
}

export interface ConnectivityBodyProps {
  children: ReactNode;
}

/**
 * A screen's body with the black "No internet connection" bar sliding in at the bottom while offline. It
 * wraps the page's scrolling area (its `IonContent`), never content inside it: it takes the height it is
 * given and clips what goes beyond.
 */
export function ConnectivityBody({ children }: ConnectivityBodyProps) {
  const s = useS();
  const isOnline = useIsOnline();
  return (
    <div className="connectivity-body">
      {children}
      <div className="offline-bar" data-testid="offline-bar" data-shown={String(!isOnline)} aria-hidden={isOnline}>
        {s.noInternetConnection}
      </div>
    </div>
  );
}
