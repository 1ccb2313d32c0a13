/*
 * Drives the native interstitial wrapper through a mocked ads library, with events sent by hand in
 * place of an SDK. startLoad queues a LibraryAd as the next result of the mocked factory and then
 * calls load, so the wrapper registers its listeners on that fake; emit then plays the SDK's part.
 * loadedAd goes on to a loaded ad whose callbacks append to an events array in call order, each
 * noting whether it was handed the same ad that onLoaded gave out.
 */
import { InterstitialAd } from 'react-native-google-mobile-ads';

import { interstitialAds } from './interstitial_ad';
import type { LoadedInterstitial } from './interstitial_ad_types';

/** The library's interstitial as far as our wrapper uses it; tests send its events. */
class LibraryAd {
  listeners = new Map<string, ((payload?: unknown) => void)[]>();
  loads = 0;
  show = jest.fn((): Promise<void> => Promise.resolve());

  addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void {
    // A new array per registration keeps the order of listeners and leaves an emit already under
    // way undisturbed.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    // Removes nothing: the wrapper ignores this result and drops its listeners through
    // removeAllListeners.
    return () => {};
  }

  load(): void {
    this.loads += 1;
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

// Jest lifts this call above the imports, so the wrapper is loaded with these fakes; the event
// strings must match those the tests emit.
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  InterstitialAd: { createForAdRequest: jest.fn() },
}));

const createForAdRequest = jest.mocked(InterstitialAd.createForAdRequest);

/** The library raises errors with the native code and message in `userInfo`. */
function nativeError(code: string, message: string): Error {
  // The prefix shows which text the wrapper reads: "[googleMobileAds/no-fill] No ad to show." must
  // come out as "No ad to show.", taken from userInfo.
  return Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), {
    userInfo: { code, message },
  });
}

function startLoad() {
  const library = new LibraryAd();
  // Must come before load, which calls the factory at once and uses up this one result.
  createForAdRequest.mockReturnValueOnce(library as unknown as InterstitialAd);
  const onLoaded = jest.fn<void, [LoadedInterstitial]>();
  const onFailed = jest.fn<void, [Error]>();
  interstitialAds.load('ca-app-pub-1/2', { onLoaded, onFailed });
  return { library, onLoaded, onFailed };
}

function loadedAd() {
  const { library, onLoaded } = startLoad();
  library.emit('loaded');
  // The emit above runs onLoaded synchronously, so there is nothing to await.
  const ad = onLoaded.mock.calls[0]?.[0];
  if (!ad) throw new Error('not loaded');
  const events: string[] = [];
  ad.setFullScreenCallbacks({
    onShowed: (shown) => events.push(`showed ${shown === ad}`),
    onImpression: (shown) => events.push(`impression ${shown === ad}`),
    onFailedToShow: (shown, error) => events.push(`failedToShow ${shown === ad} ${error}`),
    onDismissed: (shown) => events.push(`dismissed ${shown === ad}`),
  });
  return { library, ad, events };
}

describe('loading', () => {
  test('asks for a default request and reports the loaded ad once', () => {
    const { library, onLoaded, onFailed } = startLoad();
    expect(createForAdRequest).toHaveBeenLastCalledWith('ca-app-pub-1/2', {});
    expect(library.loads).toBe(1);
    expect(onLoaded).not.toHaveBeenCalled();

    library.emit('loaded');
    library.emit('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The number is left open because the wrapper's counter runs on across all loads in this file.
    expect(String(onLoaded.mock.calls[0]?.[0])).toMatch(/^InterstitialAd#\d+\(ca-app-pub-1\/2\)$/);
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('a failed load reports the error by its code and message, and nothing after', () => {
    const { library, onLoaded, onFailed } = startLoad();
    library.emit('error', nativeError('no-fill', 'No ad to show.'));
    // Finds no listener: the wrapper removed them all before it called onFailed.
    library.emit('loaded');

    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(String(onFailed.mock.calls[0]?.[0])).toBe(
      'AdError(code: no-fill, message: No ad to show.)',
    );
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('a loaded ad', () => {
  test.each([
    { event: 'opened', reported: ['showed true', 'impression true'] },
    {
      event: 'error',
      reported: ['failedToShow true AdError(code: internal, message: Ad expired.)'],
    },
    { event: 'closed', reported: ['dismissed true'] },
  ])('turns the library event $event into $reported', ({ event, reported }) => {
    const { library, events } = loadedAd();
    // The same error event that fails a load goes to onFailedToShow here, because the ad has
    // already loaded.
    library.emit(event, event === 'error' ? nativeError('internal', 'Ad expired.') : undefined);
    expect(events).toEqual(reported);
  });

  test('reports nothing once disposed', () => {
    const { library, ad, events } = loadedAd();
    ad.dispose();
    // dispose drops both the callbacks and the listeners, and either alone would keep this list
    // empty.
    for (const event of ['opened', 'error', 'closed']) library.emit(event, new Error('late'));
    expect(events).toEqual([]);
  });

  test.each([
    {
      how: 'throws',
      show: () => {
        // Thrown before any promise exists, so the wrapper's try block has to catch it; without
        // userInfo the code becomes "unknown".
        throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded');
      },
      text: 'AdError(code: unknown, message: InterstitialAd.show() The requested InterstitialAd has not loaded)',
    },
    {
      how: 'rejects',
      show: () => Promise.reject(nativeError('null-activity', 'No activity.')),
      text: 'AdError(code: null-activity, message: No activity.)',
    },
  ])('show rejects with a readable error when the library $how', async ({ show, text }) => {
    const { library, ad } = loadedAd();
    library.show.mockImplementation(show);
    // Both outcomes become a value, so a show that resolves fails the comparison below as "null".
    const error = await ad.show().then(
      () => null,
      (rejection: unknown) => rejection,
    );
    expect(String(error)).toBe(text);
  });

  test('show settles when the library has taken the request', async () => {
    const { library, ad } = loadedAd();
    await expect(ad.show()).resolves.toBeUndefined();
    expect(library.show).toHaveBeenCalledTimes(1);
  });
});
