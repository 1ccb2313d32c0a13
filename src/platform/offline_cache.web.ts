// The production export ships a service worker (sw.js, written by the web build) that keeps
// the app's code and the pictures it has shown, so the installed app runs without a network.
import { onBackOnline } from './connectivity';
import { Logger } from './logger';

const WORKER_URL = '/sw.js';

/**
 * Registers the worker, in the production build only: the development server has none. The
 * worker then fetches the whole app in the background, so call this once the first screen
 * has come to rest. Offline, it waits for the network. Where workers are unavailable or
 * blocked, the app runs without one.
 */
export function startOfflineCache(): void {
  if (__DEV__) return;
  // Missing outside secure contexts and in browsers without workers.
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  const register = () =>
    workers.register(WORKER_URL).catch((error: unknown) => {
      new Logger().debug(`No offline cache: ${String(error)}`);
    });
  if (navigator.onLine) {
    void register();
    return;
  }
  const stop = onBackOnline(() => {
    stop();
    void register();
  });
}
