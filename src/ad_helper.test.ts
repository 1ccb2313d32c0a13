/*
 * Checks how AdHelper turns the platform, the build kind and the `extra` settings into an
 * interstitial unit id and a request configuration. The settings module is mocked, so a test
 * assigns `mockExtra` first and reads the getter afterwards. Both getters work out their answer at
 * each access, so nothing has to be reloaded between cases.
 */
import { Platform } from 'react-native';

import { AdHelper } from './ad_helper';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory name only outer variables that
 * begin with `mock`. The factory returns a function that reads the variable when called, so a
 * later assignment is seen.
 */
let mockExtra: Record<string, unknown> = {};
jest.mock('./platform/app_config', () => ({ appExtra: () => mockExtra }));

/**
 * Repeated here because ad_helper.ts does not export its constant.
 */
const TEST_ID = 'ca-app-pub-3940256099942544/1033173712';

test.each([
  { os: 'android', extra: { interstitialAdUnitIdAndroid: 'ca-app-pub-1/2' }, id: 'ca-app-pub-1/2' },
  { os: 'android', extra: {}, id: TEST_ID },
  { os: 'android', extra: { interstitialAdUnitIdAndroid: '' }, id: TEST_ID },
  // A release build never falls back to the test unit.
  { os: 'android', extra: {}, id: null, release: true },
  { os: 'ios', extra: { interstitialAdUnitIdAndroid: 'ca-app-pub-1/2' }, id: null },
  { os: 'web', extra: { interstitialAdUnitIdAndroid: 'ca-app-pub-1/2' }, id: 'web-preview' },
] as const)('on $os with $extra the interstitial unit is $id', ({ os, extra, id, ...build }) => {
  jest.replaceProperty(Platform, 'OS', os);
  // Only the release row has this key, so every other row runs with `__DEV__` as the test
  // environment sets it.
  if ('release' in build)
    jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', false);
  mockExtra = extra;
  // The getter throws while being read, so the read is wrapped in a function for `toThrow` to
  // catch it.
  if (id === null) {
    expect(() => AdHelper.interstitialAdUnitId).toThrow(new Error('need id'));
  } else {
    expect(AdHelper.interstitialAdUnitId).toBe(id);
  }
});

describe('requestConfiguration', () => {
  test.each([
    { extra: {}, expected: { maxAdContentRating: 'G' } },
    { extra: { maxAdContentRating: 'PG' }, expected: { maxAdContentRating: 'PG' } },
    // Anything but a known rating falls back to the strictest one.
    { extra: { maxAdContentRating: 'X' }, expected: { maxAdContentRating: 'G' } },
    { extra: { maxAdContentRating: 'g' }, expected: { maxAdContentRating: 'G' } },
    {
      extra: { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false },
      expected: {
        maxAdContentRating: 'G',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: false,
      },
    },
    // A tag that is not a boolean is not sent.
    { extra: { tagForChildDirectedTreatment: 'true' }, expected: { maxAdContentRating: 'G' } },
  ])('from $extra', ({ extra, expected }) => {
    mockExtra = extra;
    const configuration = AdHelper.requestConfiguration;
    expect(configuration).toEqual(expected);
    // Unset tags are absent or undefined, never false.
    expect(configuration.tagForChildDirectedTreatment).toBe(
      (expected as { tagForChildDirectedTreatment?: boolean }).tagForChildDirectedTreatment,
    );
  });

  it('reads the settings of app.json: family-safe G, tags unset', () => {
    // Reads the real settings file, so adding a tag or another rating there fails this test.
    mockExtra = require('../app.json').expo.extra;
    expect(AdHelper.requestConfiguration).toEqual({ maxAdContentRating: 'G' });
  });
});
