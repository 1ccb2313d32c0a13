import { type ReactElement, useEffect } from 'react';
import { Platform, View } from 'react-native';

import { MyApp } from './app';
import { Subscribable, useSubscribed } from './lib/subscribable';
import { stackOf } from './platform/error_report';
import { reportToZone, runGuarded } from './platform/error_zone';
import { Logger } from './platform/logger';
import { Preferences } from './platform/preferences';
import { hideSplashScreen, keepSplashScreen } from './platform/splash_screen';
import { requestTrackingAuthorization } from './platform/tracking';
import { ConsentStore } from './store/consent_store';
import { ErrorBoundary } from './widget/error_boundary';

keepSplashScreen();

/** The view tree that startup runs; nothing shows (the launch screen stays) until then. */
export const viewTree = new Subscribable<ReactElement | null>(null);

export function _onError(error: unknown, stackTrace: unknown): void {
  new Logger().error('Main onError', error, stackTrace);
}

/**
 * How long the launch screen waits for the consent step and the ads SDK's start, which both
 * wait on the network: on a slow link the SDK's start takes 10 s or never ends. Past this the
 * app starts without them; they finish in the background, and no ad is requested until the
 * SDK has started.
 */
export const START_WAIT_MS = 5000;

export async function main(): Promise<void> {
  // Consent comes before any ad request, and the ads SDK starts only after it (it may preload
  // ads as it starts), and only when ads may be requested. The step never fails: a failed SDK
  // start costs the ads, not the app, and is reported here.
  const consent = new ConsentStore({ reportSdkStartFailure: _onError });
  const gathering = consent.gather();
  const gathered = await settlesWithin(gathering, START_WAIT_MS);
  await runGuarded(async () => {
    // The first screen draws no text, so it waits for no font: the fonts come with the draw
    // screen, before a lesson can open.
    const preferences = await openPreferences();
    // The tracking prompt comes after the consent form, as the ad network asks: when the
    // consent step outlasts the wait, the prompt waits for it, and the root does not.
    if (gathered) await askTracking();
    else void gathering.then(askTracking);
    viewTree.set(<MyApp preferences={preferences} consent={consent} />);
  }, _onError);
}

/** Whether `work` settled within `ms`; it goes on either way. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([
      work.then(
        () => true,
        () => true,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The tracking request; its failure is reported and keeps no one from the app. */
async function askTracking(): Promise<void> {
  try {
    await requestTrackingAuthorization();
  } catch (error) {
    _onError(error, stackOf(error));
  }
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

/** A root that fails as it renders is built anew this many times, then left empty. */
const ROOT_RETRIES = 2;

/** The registered root component: starts `main` once and shows what it runs. */
export function App() {
  const root = useSubscribed(viewTree);
  useEffect(start, []);
  if (!root) return null;
  return (
    <View style={{ flex: 1 }} onLayout={hideSplashScreen}>
      <ErrorBoundary onError={reportToZone} retries={ROOT_RETRIES}>
        {root}
      </ErrorBoundary>
    </View>
  );
}
