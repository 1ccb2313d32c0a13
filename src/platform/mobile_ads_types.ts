/** What both ads-SDK twins offer. */
export interface MobileAdsModule {
  initializeMobileAds(): Promise<void>;
}
