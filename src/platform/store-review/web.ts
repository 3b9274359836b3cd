import type { StoreIds, StoreReview } from './types';

/** In a browser: no review dialog of the platform; the store page opens in a new tab. */
export class WebStoreReview implements StoreReview {
  readonly promptDelayMs = 0;

  async requestNativeReview(): Promise<boolean> {
    return false;
  }

  async rate(_ids: StoreIds): Promise<void> {
    // A browser has no store of its own to rate in.
  }

  async openStorePage({ googlePlayId }: StoreIds): Promise<void> {
    window.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePlayId)}`, '_blank', 'noopener');
  }
}
