import type { AdRequestConfiguration, MobileAdsModule } from './mobile_ads_types';

/** The web preview reaches no ad network: there is nothing to configure. */
export async function setRequestConfiguration(
  _configuration: AdRequestConfiguration,
): Promise<void> {}

/** The web build shows its own preview interstitial: there is no SDK to start. */
export async function initializeMobileAds(): Promise<void> {}

void ({ setRequestConfiguration, initializeMobileAds } satisfies MobileAdsModule);
