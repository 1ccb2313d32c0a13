// Checks of what `expo prebuild` generates from app.json and the config plugins. Pure functions
// of the generated files' text, so they can be tried on small fixtures.

/** Permissions that nothing in the app uses, whatever app.json says. */
export const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** What app.json asks of the native projects. */
export interface Expected {
  androidAdsAppId: string;
  iosAdsAppId: string;
  /**
   * The union of UNUSED_PERMISSIONS and app.json's own list, without duplicates, so dropping one
   * from app.json does not stop its check.
   */
  blockedPermissions: readonly string[];
  trackingUsageText: string;
  /**
   * Empty when app.json sets no colour; unlike the other texts, its absence does not make
   * expectedFrom throw.
   */
  iconBackground: string;
  splashBackground: { light: string; dark: string };
}

/**
 * A plugin is listed either as a bare name or as [name, options]. A bare name and an absent plugin
 * both throw, while an array without a second item yields {}, leaving text() to name the key that
 * is not set.
 */
function pluginOptions(plugins: unknown[], name: string): Record<string, unknown> {
  const entry = plugins.find((p) => (Array.isArray(p) ? p[0] === name : p === name));
  if (!Array.isArray(entry)) throw new Error(`app.json: the ${name} plugin has no options`);
  return (entry[1] as Record<string, unknown> | undefined) ?? {};
}

/**
 * An empty string counts as not set. The where argument serves the message alone, giving for
 * example "expo-splash-screen.dark.backgroundColor is not set".
 */
function text(options: Record<string, unknown>, key: string, where: string): string {
  const value = options[key];
  if (typeof value !== 'string' || value === '')
    throw new Error(`app.json: ${where}.${key} is not set`);
  return value;
}

export function expectedFrom(appJson: {
  expo: {
    android?: { blockedPermissions?: string[]; adaptiveIcon?: { backgroundColor?: string } };
    plugins?: unknown[];
  };
}): Expected {
  const { expo } = appJson;
  const plugins = expo.plugins ?? [];
  const ads = pluginOptions(plugins, 'react-native-google-mobile-ads');
  const tracking = pluginOptions(plugins, 'expo-tracking-transparency');
  const splash = pluginOptions(plugins, 'expo-splash-screen');
  // Falling back to {} turns a missing dark section into that readable message instead of a
  // TypeError.
  const dark = (splash.dark ?? {}) as Record<string, unknown>;
  return {
    androidAdsAppId: text(ads, 'androidAppId', 'react-native-google-mobile-ads'),
    iosAdsAppId: text(ads, 'iosAppId', 'react-native-google-mobile-ads'),
    blockedPermissions: [
      ...new Set([...UNUSED_PERMISSIONS, ...(expo.android?.blockedPermissions ?? [])]),
    ],
    trackingUsageText: text(tracking, 'userTrackingPermission', 'expo-tracking-transparency'),
    iconBackground: expo.android?.adaptiveIcon?.backgroundColor ?? '',
    splashBackground: {
      light: text(splash, 'backgroundColor', 'expo-splash-screen'),
      dark: text(dark, 'backgroundColor', 'expo-splash-screen.dark'),
    },
  };
}

/** The attributes of every `<tag …>` in `xml`, by attribute name. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // The attribute part may run over several lines, since [^>] also matches newlines. The \b stops
  // "application" from matching a longer word such as "applications".
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attrs: Record<string, string> = {};
    // Reads double-quoted values only, and leaves entities in them undecoded.
    for (const attr of match[1]!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g))
      attrs[attr[1]!] = attr[2]!;
    found.push(attrs);
  }
  return found;
}

export function checkAndroidManifest(manifest: string, expected: Expected): string[] {
  const problems: string[] = [];
  const appId = elements(manifest, 'meta-data').find(
    (m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  // A missing id and a differing id are exclusive, so at most one of these two messages appears.
  if (!appId) problems.push('AndroidManifest.xml: no com.google.android.gms.ads.APPLICATION_ID');
  else if (appId['android:value'] !== expected.androidAdsAppId) {
    problems.push(
      `AndroidManifest.xml: ads application id ${appId['android:value']}, app.json has ${expected.androidAdsAppId}`,
    );
  }
  const permissions = elements(manifest, 'uses-permission');
  // Two independent conditions per permission: no entry may request it, and one entry must carry
  // tools:node="remove", which makes the manifest merger drop requests that libraries bring in. A
  // plain request with no removal entry therefore gives two problems, and no entry at all gives
  // one.
  for (const blocked of expected.blockedPermissions) {
    const asked = permissions.filter(
      (p) => p['android:name'] === blocked && p['tools:node'] !== 'remove',
    );
    if (asked.length > 0) problems.push(`AndroidManifest.xml: asks for blocked ${blocked}`);
    if (!permissions.some((p) => p['android:name'] === blocked && p['tools:node'] === 'remove')) {
      problems.push(`AndroidManifest.xml: ${blocked} is not removed from merged manifests`);
    }
  }
  // Without an application element this is undefined, and the optional chaining below reports it
  // as a wrong icon.
  const application = elements(manifest, 'application')[0];
  if (application?.['android:icon'] !== '@mipmap/ic_launcher') {
    problems.push('AndroidManifest.xml: the application icon is not @mipmap/ic_launcher');
  }
  return problems;
}

/**
 * Together with LAUNCHER_ICONS this sets which files are required, 5 densities by 4 icons; the
 * tests build their complete set from the same lists.
 */
export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
export const LAUNCHER_ICONS = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_monochrome',
] as const;

/** `files`: paths under android/app/src/main/res, with the text of the XML ones. */
export function checkAndroidResources(
  files: ReadonlyMap<string, string>,
  expected: Expected,
): string[] {
  const problems: string[] = [];
  for (const density of DENSITIES) {
    for (const name of LAUNCHER_ICONS) {
      // The dot ending the prefix accepts any file extension, yet keeps ic_launcher_round.webp
      // from standing in for ic_launcher.
      if (![...files.keys()].some((f) => f.startsWith(`mipmap-${density}/${name}.`))) {
        problems.push(`res: mipmap-${density}/${name} is missing`);
      }
    }
    if (!files.has(`drawable-${density}/splashscreen_logo.png`)) {
      problems.push(`res: drawable-${density}/splashscreen_logo.png is missing`);
    }
  }
  // A missing file reads as empty text, so all three layers are reported instead of the check
  // throwing.
  const adaptive = files.get('mipmap-anydpi-v26/ic_launcher.xml') ?? '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    // The space after the name means a layer counts when attributes follow it on the same line.
    if (!adaptive.includes(`<${layer} `))
      problems.push(`res: the adaptive icon has no ${layer} layer`);
  }
  // Gives undefined both when the file is missing and when it has no colour of that name. The name
  // goes into the pattern unescaped, so it must be free of regex characters.
  const colour = (file: string, name: string): string | undefined =>
    new RegExp(`<color name="${name}">([^<]*)</color>`).exec(files.get(file) ?? '')?.[1];
  // Letter case is ignored, so "#aabbcc" equals "#AABBCC". An undefined colour equals no string,
  // not even an empty one, so a missing colour is reported as a mismatch.
  const same = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();
  if (!same(colour('values/colors.xml', 'iconBackground'), expected.iconBackground)) {
    problems.push(`res: the adaptive icon background is not ${expected.iconBackground}`);
  }
  if (
    !same(colour('values/colors.xml', 'splashscreen_background'), expected.splashBackground.light)
  ) {
    problems.push(`res: the light launch screen is not ${expected.splashBackground.light}`);
  }
  if (
    !same(
      colour('values-night/colors.xml', 'splashscreen_background'),
      expected.splashBackground.dark,
    )
  ) {
    problems.push(`res: the dark launch screen is not ${expected.splashBackground.dark}`);
  }
  return problems;
}

/** The string value of `key` in a plist's top-level dictionary. */
function plistString(plist: string, key: string): string | undefined {
  // The string must follow its key with nothing but whitespace between. An empty <string></string>
  // gives "", which callers can tell from undefined, the result for a missing key.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * The ampersand is decoded last: "&amp;lt;" must become "&lt;", and decoding it first would turn
 * that into "<".
 */
function unescapeXml(value: string): string {
  return value
    .replace(/&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export function checkIosInfoPlist(plist: string, expected: Expected): string[] {
  const problems: string[] = [];
  const usage = plistString(plist, 'NSUserTrackingUsageDescription');
  // An absent key and a differing text get separate messages, and the text is decoded before it is
  // compared with app.json.
  if (usage === undefined) problems.push('Info.plist: no NSUserTrackingUsageDescription');
  else if (unescapeXml(usage) !== expected.trackingUsageText) {
    problems.push('Info.plist: NSUserTrackingUsageDescription differs from app.json');
  }
  const appId = plistString(plist, 'GADApplicationIdentifier');
  // Compared as it stands, without decoding; a missing key also lands here and shows as
  // "undefined" in the message.
  if (appId !== expected.iosAdsAppId) {
    problems.push(
      `Info.plist: GADApplicationIdentifier ${appId}, app.json has ${expected.iosAdsAppId}`,
    );
  }
  return problems;
}

/** Prebuild's warnings about app.json start with "»" (for example a key the SDK dropped). */
export function prebuildWarnings(output: string): string[] {
  // Trimming comes before the filter, so indented warnings are found too, and they are returned
  // without their indentation.
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»'));
}
