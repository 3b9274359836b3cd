import type { ReactNode } from 'react';

export interface ConnectivityBodyProps {
  children: ReactNode;
}

/** A screen's body; the offline bar comes with the shared controls. */
export function ConnectivityBody({ children }: ConnectivityBodyProps) {
  return <>{children}</>;
}
