import { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { MyApp } from './app';
import { runGuarded, stackOf } from './platform/error_zone';
import { loadFonts } from './platform/fonts';
import { Logger } from './platform/logger';
import { Preferences } from './platform/preferences';
import { hideSplashScreen, keepSplashScreen } from './platform/splash_screen';
import { requestTrackingAuthorization } from './platform/tracking';
import { ConsentStore } from './store/consent_store';

keepSplashScreen();

/** The view tree that startup runs; nothing shows (the launch screen stays) until then. */
export const viewTree = {
  root: null as ReactElement | null,
  listeners: new Set<() => void>(),
  run(root: ReactElement): void {
    this.root = root;
    this.listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    viewTree.listeners.add(listener);
    return () => viewTree.listeners.delete(listener);
  },
};

export function _onError(error: unknown, stackTrace: unknown): void {
  new Logger().error('Main onError', error, stackTrace);
}

export async function main(): Promise<void> {
  // Consent comes before any ad request, and the ads SDK starts only after it (it may preload
  // ads as it starts), and only when ads may be requested. The step never fails: a failed SDK
  // start costs the ads, not the app, and is reported here.
  const consent = new ConsentStore({ reportSdkStartFailure: _onError });
  await consent.gather();
  await runGuarded(async () => {
    // Fonts load alongside; the root waits for them so no text jumps on the first frame,
    // but a font that fails to load must not keep the app from starting.
    const fonts = loadFonts().catch((error: unknown) => _onError(error, stackOf(error)));
    const preferences = await Preferences.open().catch((error: unknown) => {
      // Blocked or broken storage: this session keeps its preferences in memory.
      _onError(error, stackOf(error));
      return Preferences.inMemory();
    });
    await requestTrackingAuthorization();
    await fonts;
    viewTree.run(<MyApp preferences={preferences} consent={consent} />);
  }, _onError);
}

let started = false;

/** The registered root component: starts `main` once and shows what it runs. */
export function App() {
  const root = useSyncExternalStore(viewTree.subscribe, () => viewTree.root);
  useEffect(() => {
    if (started) return;
    started = true;
    void main();
  }, []);
  if (!root) return null;
  return (
    <View style={{ flex: 1 }} onLayout={hideSplashScreen}>
      {root}
    </View>
  );
}
