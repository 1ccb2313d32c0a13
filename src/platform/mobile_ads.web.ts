import type {
  initializeMobileAds as nativeStart,
  setRequestConfiguration as native,
} from './mobile_ads';

/** The web preview reaches no ad network: there is nothing to configure. */
export const setRequestConfiguration: typeof native = async () => {};

/** The web build shows its own preview interstitial: there is no SDK to start. */
export const initializeMobileAds: typeof nativeStart = async () => {};
