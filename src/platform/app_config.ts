import Constants from 'expo-constants';

import type { AppConfigModule } from './app_config_types';

/** The `expo.extra` settings of app.json, as built into the app; empty when there are none. */
export function appExtra(): Readonly<Record<string, unknown>> {
  return Constants.expoConfig?.extra ?? {};
}

void ({ appExtra } satisfies AppConfigModule);
