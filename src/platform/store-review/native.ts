import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreIds, StoreReview } from './types';

/** The App Store on iOS (with its own review dialog), Google Play elsewhere. */
export class NativeStoreReview implements StoreReview {
  readonly promptDelayMs: number;

  constructor(private readonly isIos: boolean) {
    this.promptDelayMs = isIos ? 5000 : 0;
  }

  async requestNativeReview(): Promise<boolean> {
    if (!this.isIos) return false;
    await InAppReview.requestReview();
    return true;
  }

  async rate(ids: StoreIds): Promise<void> {
    if (this.isIos) await InAppReview.requestReview();
    else await this.openStorePage(ids);
  }

  async openStorePage({ appStoreId, googlePlayId }: StoreIds): Promise<void> {
    // The web view hands these schemes to the system, which opens the store application.
    window.open(this.isIos ? `itms-apps://itunes.apple.com/app/id${appStoreId}` : `market://details?id=${googlePlayId}`, '_blank');
  }
}
