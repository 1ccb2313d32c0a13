import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until the first screen is ready (no-op on the web). */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}
