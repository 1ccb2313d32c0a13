/** The most mature content an ad may have (the ad network's ratings). */
export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Settings that apply to every ad request; a tag left out is not sent. */
export interface AdRequestConfiguration {
  readonly maxAdContentRating: MaxAdContentRating;
  /** Child-directed treatment (COPPA). */
  readonly tagForChildDirectedTreatment?: boolean;
  /** Users under the age of consent (GDPR). */
  readonly tagForUnderAgeOfConsent?: boolean;
}

/** What both ads-SDK twins offer. */
export interface MobileAdsModule {
  /** Must run before the SDK starts: ads may be preloaded as it starts. */
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  initializeMobileAds(): Promise<void>;
}
