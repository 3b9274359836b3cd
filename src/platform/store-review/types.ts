export interface StoreIds {
  /** The App Store's track id ("" when unknown). */
  appStoreId: string;
  /** The Google Play package name. */
  googlePlayId: string;
}

/** The store where the application is rated. */
export interface StoreReview {
  /** How long after start the rating prompt is considered: iOS gives the start 5 seconds. */
  readonly promptDelayMs: number;
  /** Asks the platform's own review dialog where it has one (iOS); false when there is none. */
  requestNativeReview(): Promise<boolean>;
  /** Opens the application's page in its store. */
  openStorePage(ids: StoreIds): Promise<void>;
  /** A rating asked for by the user: iOS's own review dialog, the store page on Android, nothing in a browser. */
  rate(ids: StoreIds): Promise<void>;
}
