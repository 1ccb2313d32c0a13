import mobileAds from 'react-native-google-mobile-ads';

import type { MobileAdsModule } from './mobile_ads_types';

/** Ready for ad loads once this resolves; the adapters' status is not needed. */
export async function initializeMobileAds(): Promise<void> {
  await mobileAds().initialize();
}

void ({ initializeMobileAds } satisfies MobileAdsModule);
