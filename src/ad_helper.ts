import { Platform } from 'react-native';

import { appExtra } from './platform/app_config';

// Google's public test interstitial: safe to load during development.
const TEST_INTERSTITIAL_ANDROID = 'ca-app-pub-3940256099942544/1033173712';
// The web build's preview interstitial takes any unit: it never reaches an ad network.
const WEB_PREVIEW_UNIT = 'web-preview';

/** Ad unit identifiers per platform. Android has a real one; iOS has none yet. */
export class AdHelper {
  static get interstitialAdUnitId(): string {
    if (Platform.OS === 'web') return WEB_PREVIEW_UNIT;
    if (Platform.OS !== 'android') throw new Error('need id');
    const configured = appExtra().interstitialAdUnitIdAndroid;
    return typeof configured === 'string' && configured !== ''
      ? configured
      : TEST_INTERSTITIAL_ANDROID;
  }
}
