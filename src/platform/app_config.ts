import Constants from 'expo-constants';

/** The `expo.extra` settings of app.json, as built into the app; empty when there are none. */
export function appExtra(): Readonly<Record<string, unknown>> {
  return Constants.expoConfig?.extra ?? {};
}
