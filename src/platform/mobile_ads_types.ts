/** What both ads-SDK twins offer. */
export interface MobileAdsModule {
  /** Nothing to wait for where there is no SDK (the web): the start goes on at once. */
  initializeMobileAds(): Promise<void> | void;
}
