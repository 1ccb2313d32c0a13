import type { MobileAdsModule } from './mobile_ads_types';

/** The web build shows its own preview interstitial: there is no SDK to start. */
export async function initializeMobileAds(): Promise<void> {}

export function assertMobileAdsStarted(): void {}

void ({ initializeMobileAds, assertMobileAdsStarted } satisfies MobileAdsModule);
