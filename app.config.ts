// The app's configuration: app.json, with the ad ids of a store build taken from the build
// environment (EAS environment variables or secrets). Development and preview builds keep
// app.json's ids, Google's public samples; a production build without real ones fails here,
// before anything is built, instead of shipping ads that earn nothing and get flagged.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Google's sample ids all belong to this publisher. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const ADS_PLUGIN = 'react-native-google-mobile-ads';

/** The ad settings a production build needs, by the variable that carries each. */
export const AD_SETTINGS = {
  ADMOB_ANDROID_APP_ID: { what: 'the AdMob app id for Android', form: /^ca-app-pub-\d+~\d+$/ },
  ADMOB_IOS_APP_ID: { what: 'the AdMob app id for iOS', form: /^ca-app-pub-\d+~\d+$/ },
  ADMOB_INTERSTITIAL_ANDROID: {
    what: 'the Android interstitial ad unit id',
    form: /^ca-app-pub-\d+\/\d+$/,
  },
} as const;

type AdSetting = keyof typeof AD_SETTINGS;
type Env = Readonly<Record<string, string | undefined>>;

/** What is wrong with each production ad setting in `env`, one line each; none when all is well. */
export function adSettingProblems(env: Env): string[] {
  return (Object.keys(AD_SETTINGS) as AdSetting[]).flatMap((name) => {
    const value = env[name]?.trim();
    const { what, form } = AD_SETTINGS[name];
    if (!value) return [`${name} (${what}) is not set`];
    if (value.startsWith(`${SAMPLE_PUBLISHER}~`) || value.startsWith(`${SAMPLE_PUBLISHER}/`)) {
      return [`${name} (${what}) is one of Google's sample ids`];
    }
    if (!form.test(value)) return [`${name} (${what}) is not an id of the form ${form.source}`];
    return [];
  });
}

type PluginEntry = string | [string, Record<string, unknown>];

/** `config` with the ad ids that `env` sets, checked first when the build profile is production. */
export function withAdSettings(config: ExpoConfig, env: Env): ExpoConfig {
  if (env.EAS_BUILD_PROFILE === 'production') {
    const problems = adSettingProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A production build needs real ad ids from its environment:\n- ${problems.join('\n- ')}\n` +
          'Set them as EAS environment variables of the production profile (README, "Building for the stores").',
      );
    }
  }
  const plugins = (config.plugins ?? []) as PluginEntry[];
  return {
    ...config,
    plugins: plugins.map((entry) =>
      Array.isArray(entry) && entry[0] === ADS_PLUGIN
        ? [
            ADS_PLUGIN,
            {
              ...entry[1],
              ...(env.ADMOB_ANDROID_APP_ID && { androidAppId: env.ADMOB_ANDROID_APP_ID.trim() }),
              ...(env.ADMOB_IOS_APP_ID && { iosAppId: env.ADMOB_IOS_APP_ID.trim() }),
            },
          ]
        : entry,
    ),
    extra: {
      ...config.extra,
      ...(env.ADMOB_INTERSTITIAL_ANDROID && {
        interstitialAdUnitIdAndroid: env.ADMOB_INTERSTITIAL_ANDROID.trim(),
      }),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withAdSettings(config as ExpoConfig, process.env);
