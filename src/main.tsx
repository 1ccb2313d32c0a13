import { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';

import { MyApp } from './app';
import { stackOf } from './platform/error_report';
import { runGuarded } from './platform/error_zone';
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
    // The first screen draws no text, so it waits for no font: the fonts come with the draw
    // screen, before a lesson can open.
    const preferences = await openPreferences();
    await requestTrackingAuthorization();
    viewTree.run(<MyApp preferences={preferences} consent={consent} />);
  }, _onError);
}

/** The stored preferences; blocked or broken storage leaves this session's in memory. */
async function openPreferences(): Promise<Preferences> {
  try {
    // On the web the store comes at once, and a blocked storage throws at once.
    return await Preferences.open();
  } catch (error) {
    _onError(error, stackOf(error));
    return Preferences.inMemory();
  }
}

let started = false;

function start(): void {
  if (started) return;
  started = true;
  void main();
}

// On the web every step answers at once (promises that settle in microtasks, no task): started
// here, before React's first rendering (a task of its own), the root is there for it. Native
// starts after the first commit.
if (Platform.OS === 'web') start();

/** The registered root component: starts `main` once and shows what it runs. */
export function App() {
  const root = useSyncExternalStore(viewTree.subscribe, () => viewTree.root);
  useEffect(start, []);
  if (!root) return null;
  return (
    <View style={{ flex: 1 }} onLayout={hideSplashScreen}>
      {root}
    </View>
  );
}
