import type { MobileAdsModule } from './mobile_ads_types';

/** The web build shows its own preview interstitial: there is no SDK to start. */
export function initializeMobileAds(): void {}

void ({ initializeMobileAds } satisfies MobileAdsModule);
