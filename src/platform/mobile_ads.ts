import mobileAds, { MaxAdContentRating as SdkRating } from 'react-native-google-mobile-ads';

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

const RATINGS = {
  G: SdkRating.G,
  PG: SdkRating.PG,
  T: SdkRating.T,
  MA: SdkRating.MA,
} as const;

/** Must run before the SDK starts: ads may be preloaded as it starts. */
export async function setRequestConfiguration({
  maxAdContentRating,
  tagForChildDirectedTreatment,
  tagForUnderAgeOfConsent,
}: AdRequestConfiguration): Promise<void> {
  await mobileAds().setRequestConfiguration({
    maxAdContentRating: RATINGS[maxAdContentRating],
    // The library sends no tag that is undefined.
    tagForChildDirectedTreatment,
    tagForUnderAgeOfConsent,
  });
}

/** Ready for ad loads once this resolves; the adapters' status is not needed. */
export async function initializeMobileAds(): Promise<void> {
  await mobileAds().initialize();
}
