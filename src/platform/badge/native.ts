/*
 * Clears the icon's badge through the Capacitor plugin and passes its failures on.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './types';

export class NativeBadge implements AppBadge {
  async clear(): Promise<void> {
    await Badge.clear();
  }
}
