import type { appExtra as nativeAppExtra } from './app_config';

/**
 * The web build's settings: its ad preview reaches no ad network, so it reads none of the
 * ad settings in app.json, and the first screen does not carry expo-constants for them.
 */
export const appExtra: typeof nativeAppExtra = () => ({});
