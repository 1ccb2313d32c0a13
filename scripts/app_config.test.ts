/*
 * Checks how `withAdSettings` turns a build profile and environment variables into the ad plugin's
 * options and the config's `extra`. Most tests call it directly with the contents of app.json and
 * a small environment object. The last runs the Expo command line in a child process, to show that
 * a refusal there fails the whole command.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { withAdSettings } from '../app.config';

/**
 * Shared by the tests and also the expected value in the first ones, so those comparisons mean
 * something only while `withAdSettings` leaves its argument unchanged.
 */
const appJson: ExpoConfig = require('../app.json').expo;

/**
 * App ids have `~` before their last part and the unit id has `/`, a difference one refusal case
 * relies on. The keys also serve as the list of names the last test looks for.
 */
const REAL = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2234567890',
  ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-1234567890123456/3234567890',
};

/**
 * Plugins listed as plain strings are passed over, since `entry[0]` is then just a character. If
 * the ad plugin has no entry with options, this throws and the test fails.
 */
const adsPlugin = (config: ExpoConfig) =>
  (config.plugins as [string, Record<string, unknown>][]).find(
    (entry) => entry[0] === 'react-native-google-mobile-ads',
  )![1];

describe('the app config', () => {
  it.each([
    ['development', {}],
    ['preview', {}],
    [undefined, {}],
  ])('keeps the sample ids for a %s build', (profile, env) => {
    const config = withAdSettings(appJson, { EAS_BUILD_PROFILE: profile, ...env });
    expect(adsPlugin(config).androidAppId).toBe(adsPlugin(appJson).androidAppId);
    expect(config.extra).toEqual(appJson.extra);
  });

  it('takes the ids of a production build from its environment', () => {
    const config = withAdSettings(appJson, { EAS_BUILD_PROFILE: 'production', ...REAL });
    expect(adsPlugin(config)).toMatchObject({
      androidAppId: REAL.ADMOB_ANDROID_APP_ID,
      iosAppId: REAL.ADMOB_IOS_APP_ID,
      delayAppMeasurementInit: true,
    });
    expect(config.extra).toMatchObject({
      interstitialAdUnitIdAndroid: REAL.ADMOB_INTERSTITIAL_ANDROID,
      maxAdContentRating: 'G',
    });
  });

  // Each row spoils one setting and keeps the others valid, so the message must name that one. A
  // lone space counts as not set.
  it.each([
    ['missing', { ...REAL, ADMOB_IOS_APP_ID: undefined }, /ADMOB_IOS_APP_ID .* is not set/],
    ['empty', { ...REAL, ADMOB_ANDROID_APP_ID: ' ' }, /ADMOB_ANDROID_APP_ID .* is not set/],
    [
      "Google's sample",
      { ...REAL, ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-3940256099942544/1033173712' },
      /ADMOB_INTERSTITIAL_ANDROID .* is one of Google's sample ids/,
    ],
    [
      'a unit given for an app',
      { ...REAL, ADMOB_ANDROID_APP_ID: REAL.ADMOB_INTERSTITIAL_ANDROID },
      /ADMOB_ANDROID_APP_ID .* is not an id of the form/,
    ],
  ])('refuses a production build whose id is %s', (_, env, message) => {
    expect(() => withAdSettings(appJson, { EAS_BUILD_PROFILE: 'production', ...env })).toThrow(
      message,
    );
  });

  it('makes `expo config` fail for a production build, naming every missing setting', () => {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EAS_BUILD_PROFILE: 'production' },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    // A non-zero status could come from an unrelated failure, so the output must also name the
    // settings. They must all appear in one run, which needs none of them set in the environment
    // inherited here.
    for (const name of Object.keys(REAL)) expect(run.stderr + run.stdout).toContain(name);
  }, 60_000);
});
