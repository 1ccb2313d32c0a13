import mobileAds from 'react-native-google-mobile-ads';

import type { MobileAdsModule } from './mobile_ads_types';

let startFailure: { error: unknown } | null = null;

/**
 * Ready for ad loads once this resolves; the adapters' status is not needed. When it
 * rejects, the app runs without ads: every later interstitial load fails.
 */
export async function initializeMobileAds(): Promise<void> {
  try {
    await mobileAds().initialize();
    startFailure = null;
  } catch (error) {
    startFailure = { error };
    throw error;
  }
}

export function assertMobileAdsStarted(): void {
  if (startFailure) {
    throw new Error('The Mobile Ads SDK did not start', { cause: startFailure.error });
  }
}

void ({ initializeMobileAds, assertMobileAdsStarted } satisfies MobileAdsModule);
