import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';

import { MyApp } from './app';
import { runGuarded } from './platform/error_zone';
import { Logger } from './platform/logger';
import { initializeMobileAds } from './platform/mobile_ads';
import { Preferences } from './platform/preferences';
import { hideSplashScreen, keepSplashScreen } from './platform/splash_screen';
import { requestTrackingAuthorization } from './platform/tracking';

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

/** `next(value)`, at once when `value` is already there, else once it resolves. */
function andThen<T, R>(value: T | Promise<T>, next: (value: T) => R | Promise<R>): R | Promise<R> {
  return value instanceof Promise ? value.then(next) : next(value);
}

/**
 * The startup sequence. The first screen draws no text, so it waits for no font: the fonts
 * come with the draw screen, before a lesson can open. Each step that has nothing to wait for (on the web: the ads SDK,
 * the preferences, the tracking prompt) goes on at once, so there the root is ready in the
 * first pass; natively every step is awaited in the same order.
 */
export function main(): Promise<void> | void {
  return andThen(initializeMobileAds(), () =>
    runGuarded(() => {
      return andThen(Preferences.open(), (preferences) =>
        andThen(requestTrackingAuthorization(), () => {
          viewTree.run(<MyApp preferences={preferences} />);
        }),
      );
    }, _onError),
  );
}

let started = false;

function start(): void {
  if (started) return;
  started = true;
  void main();
}

/** The registered root component: starts `main` once and shows what it runs. */
export function App() {
  // The web's startup has nothing to wait for: run it before the first rendering reads the
  // root, so the first frame already shows it. Native starts after the first commit.
  useState(() => {
    if (Platform.OS === 'web') start();
  });
  const root = useSyncExternalStore(viewTree.subscribe, () => viewTree.root);
  useEffect(start, []);
  if (!root) return null;
  return (
    <View style={{ flex: 1 }} onLayout={hideSplashScreen}>
      {root}
    </View>
  );
}
