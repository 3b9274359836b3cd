// Stand-in for the shared offline banner: the body alone.
import type { ReactNode } from 'react';

export function ConnectivityBody({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{children}</div>;
}
