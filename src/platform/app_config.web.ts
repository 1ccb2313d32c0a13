import type { AppConfigModule } from './app_config_types';

/**
 * The web build's settings: its ad preview reaches no ad network, so it reads none of the
 * ad settings in app.json, and the first screen does not carry expo-constants for them.
 */
export function appExtra(): Readonly<Record<string, unknown>> {
  return {};
}

void ({ appExtra } satisfies AppConfigModule);
