import mobileAds from 'react-native-google-mobile-ads';

/** Ready for ad loads once this resolves; the adapters' status is not needed. */
export async function initializeMobileAds(): Promise<void> {
  await mobileAds().initialize();
}
