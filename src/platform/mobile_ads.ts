import mobileAds, { MaxAdContentRating } from 'react-native-google-mobile-ads';

import type { AdRequestConfiguration, MobileAdsModule } from './mobile_ads_types';

const RATINGS = {
  G: MaxAdContentRating.G,
  PG: MaxAdContentRating.PG,
  T: MaxAdContentRating.T,
  MA: MaxAdContentRating.MA,
} as const;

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

void ({ setRequestConfiguration, initializeMobileAds } satisfies MobileAdsModule);
