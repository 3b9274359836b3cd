import type { AppBadge } from './types';

/** A browser tab has no icon badge. */
export class WebBadge implements AppBadge {
  async clear(): Promise<void> {}
}
