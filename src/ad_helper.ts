import { Platform } from 'react-native';

import { appExtra } from './platform/app_config';
import type { AdRequestConfiguration, MaxAdContentRating } from './platform/mobile_ads';

// Google's public test interstitial: safe to load during development.
const TEST_INTERSTITIAL_ANDROID = 'ca-app-pub-3940256099942544/1033173712';
// The web build's preview interstitial takes any unit: it never reaches an ad network.
const WEB_PREVIEW_UNIT = 'web-preview';
const RATINGS: readonly MaxAdContentRating[] = ['G', 'PG', 'T', 'MA'];

/** A boolean setting, or undefined when it is missing or not a boolean. */
function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Ad unit identifiers per platform: Android's from the build's settings; iOS has none yet. */
export class AdHelper {
  static get interstitialAdUnitId(): string {
    if (Platform.OS === 'web') return WEB_PREVIEW_UNIT;
    if (Platform.OS !== 'android') throw new Error('need id');
    const configured = appExtra().interstitialAdUnitIdAndroid;
    if (typeof configured === 'string' && configured !== '') return configured;
    // Only a development build falls back to the test unit: a release without a unit of its
    // own shows no ad rather than one that earns nothing.
    if (__DEV__) return TEST_INTERSTITIAL_ANDROID;
    throw new Error('need id');
  }

  /**
   * The family-safe settings of every ad request, from app.json `extra`: `maxAdContentRating`
   * (G unless it names another rating), `tagForChildDirectedTreatment` and
   * `tagForUnderAgeOfConsent` (not sent unless they are booleans).
   */
  static get requestConfiguration(): AdRequestConfiguration {
    const extra = appExtra();
    const rating = RATINGS.find((r) => r === extra.maxAdContentRating) ?? 'G';
    return {
      maxAdContentRating: rating,
      tagForChildDirectedTreatment: flag(extra.tagForChildDirectedTreatment),
      tagForUnderAgeOfConsent: flag(extra.tagForUnderAgeOfConsent),
    };
  }
}
