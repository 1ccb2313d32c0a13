/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { AppThemeData } from '../../src/app_theme_data';
import {
  checkAndroidManifest,
  checkAndroidResources,
  checkIosInfoPlist,
  DENSITIES,
  type Expected,
  expectedFrom,
  LAUNCHER_ICONS,
  prebuildWarnings,
  UNUSED_PERMISSIONS,
} from './checks';

/**
 * Taken from the real app.json, so the fixtures below follow the app's settings. A missing plugin
 * option throws here, while the file loads, before a test can run.
 */
const expected: Expected = expectedFrom(
  JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../app.json'), 'utf8')),
);

/**
 * Both arguments are pasted in as raw text, which lets a test add a permission or swap the ads id
 * while the rest stays valid.
 */
const manifest = (permissions: string, appId = expected.androidAdsAppId) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  ${permissions}
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${appId}" tools:replace="android:value"/>
  </application>
</manifest>`;

/**
 * One removal per line: the case that drops READ_EXTERNAL_STORAGE cuts out its whole line, newline
 * included, so that entry must not come last.
 */
const removed = UNUSED_PERMISSIONS.map(
  (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`,
).join('\n');

describe('the Android manifest', () => {
  // An empty result also requires that app.json blocks nothing beyond UNUSED_PERMISSIONS, because
  // a further blocked permission would have no removal line in the fixture.
  it('passes with the ads id and every unused permission removed', () => {
    expect(checkAndroidManifest(manifest(removed), expected)).toEqual([]);
  });

  // Every row spoils one thing in a passing manifest. In the first, the removal entry for the same
  // permission stays, so the request alone is reported.
  it.each([
    [
      'a blocked permission asked for',
      manifest(
        removed + '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      ),
      'asks for blocked android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'a permission not removed from merged manifests',
      manifest(removed.replace(/.*READ_EXTERNAL_STORAGE.*\n/, '')),
      'android.permission.READ_EXTERNAL_STORAGE is not removed',
    ],
    ['another ads id', manifest(removed, 'ca-app-pub-1~2'), 'ads application id ca-app-pub-1~2'],
    [
      'no ads id',
      manifest(removed).replace(/<meta-data[^>]*>/, ''),
      'no com.google.android.gms.ads',
    ],
  ])('reports %s', (_case, xml, problem) => {
    // The one-element array also proves that the spoiled part causes no second message.
    expect(checkAndroidManifest(xml, expected)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('the Android resources', () => {
  // Shared by both tests below, so a test that needs a faulty set must change a copy.
  const complete = new Map<string, string>();
  for (const density of DENSITIES) {
    for (const name of LAUNCHER_ICONS) {
      // Empty content is enough, since images are checked by path alone.
      complete.set(`mipmap-${density}/${name}.webp`, '');
    }
    complete.set(`drawable-${density}/splashscreen_logo.png`, '');
  }
  complete.set(
    'mipmap-anydpi-v26/ic_launcher.xml',
    '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
  );
  // The icon background is written in lower case, so the passing test also covers a difference in
  // letter case from app.json.
  complete.set(
    'values/colors.xml',
    `<resources><color name="splashscreen_background">${expected.splashBackground.light}</color><color name="iconBackground">${expected.iconBackground.toLowerCase()}</color></resources>`,
  );
  complete.set(
    'values-night/colors.xml',
    `<resources><color name="splashscreen_background">${expected.splashBackground.dark}</color></resources>`,
  );

  it('pass when every icon, layer and launch colour is there', () => {
    expect(checkAndroidResources(complete, expected)).toEqual([]);
  });

  it('report a missing icon, a missing layer and a wrong dark launch colour', () => {
    // Copying the map leaves the complete set untouched whatever order the tests run in.
    const broken = new Map(complete);
    broken.delete('mipmap-xxhdpi/ic_launcher_round.webp');
    broken.set(
      'mipmap-anydpi-v26/ic_launcher.xml',
      complete.get('mipmap-anydpi-v26/ic_launcher.xml')!.replace(/<monochrome[^>]*>/, ''),
    );
    broken.set(
      'values-night/colors.xml',
      '<resources><color name="splashscreen_background">#FFFFFF</color></resources>',
    );
    // The order matters to toEqual: icons by density come first, then layers, then colours.
    expect(checkAndroidResources(broken, expected)).toEqual([
      'res: mipmap-xxhdpi/ic_launcher_round is missing',
      'res: the adaptive icon has no monochrome layer',
      `res: the dark launch screen is not ${expected.splashBackground.dark}`,
    ]);
  });
});

describe('the iOS Info.plist', () => {
  // The ads id is correct here, so any problem found comes from the usage part.
  const plist = (usage: string) => `<plist><dict>
    <key>GADApplicationIdentifier</key>
    <string>${expected.iosAdsAppId}</string>
    ${usage}
  </dict></plist>`;

  it('carries the tracking usage text of app.json', () => {
    // Apostrophes are escaped as they may be in a generated plist; the check has to decode them
    // before comparing.
    const text = expected.trackingUsageText.replace(/'/g, '&apos;');
    expect(
      checkIosInfoPlist(
        plist(`<key>NSUserTrackingUsageDescription</key><string>${text}</string>`),
        expected,
      ),
    ).toEqual([]);
    expect(checkIosInfoPlist(plist(''), expected)).toEqual([
      'Info.plist: no NSUserTrackingUsageDescription',
    ]);
  });
});

test("prebuild's warnings about app.json are picked out of its output", () => {
  // The third line starts with "›", a different character from "»", and must not be picked up.
  const output = [
    '- Running prebuild',
    '» android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available',
    '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.',
    '✔ Finished prebuild',
  ].join('\n');
  expect(prebuildWarnings(output)).toEqual([
    '» android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available',
  ]);
});

test('the launch screen uses the page background of each theme, and the icon the accent', () => {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xff00ff7f becomes
  // 0x00ff7f, then "ff7f", then "#00FF7F".
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`.toUpperCase();
  // This comparison is case-sensitive, so app.json has to write the splash colours in upper case;
  // the icon colour below is converted first.
  expect(expected.splashBackground).toEqual({
    light: hex(AppThemeData.light().theme.pageBackground),
    dark: hex(AppThemeData.dark().theme.pageBackground),
  });
  expect(expected.iconBackground.toUpperCase()).toBe(
    hex(AppThemeData.light().theme.colorScheme.primary),
  );
});
