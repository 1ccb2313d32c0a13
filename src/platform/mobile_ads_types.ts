/** What both ads-SDK twins offer. */
export interface MobileAdsModule {
  initializeMobileAds(): Promise<void>;
  /** Throws when the SDK's start failed, with that failure as the cause. */
  assertMobileAdsStarted(): void;
}
