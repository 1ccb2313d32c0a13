/*
 * Takes the web's preview ad from loading to dismissal, with AdPreview mounted and the clock
 * faked. A test renders the view first, lets the 300 ms load pass, shows the ad and closes it,
 * comparing the panel on screen with the callbacks reported. One test goes through AdsStore; the
 * others hold the loaded ad themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { interstitialAds } from '../platform/interstitial_ad';
import type { LoadedInterstitial } from '../platform/interstitial_ad_types';
import { AdsStore } from '../store/ads_store';
import { AdPreview } from './ad_preview';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The ad arrives later, from a timer, so `loaded` is a function: returning the variable's value
 * would give the caller undefined for good.
 */
function loadOne(): { loaded: () => LoadedInterstitial | undefined; failed: jest.Mock } {
  let ad: LoadedInterstitial | undefined;
  const failed = jest.fn();
  interstitialAds.load('preview-unit', { onLoaded: (loaded) => (ad = loaded), onFailed: failed });
  return { loaded: () => ad, failed };
}

/**
 * One array for all callbacks, so that a test checks their order too. It goes on filling after it
 * is returned; call this before show(), or the first events are lost.
 */
function recordEvents(ad: LoadedInterstitial): string[] {
  const events: string[] = [];
  ad.setFullScreenCallbacks({
    onShowed: () => events.push('showed'),
    onImpression: () => events.push('impression'),
    onFailedToShow: () => events.push('failedToShow'),
    onDismissed: () => events.push('dismissed'),
  });
  return events;
}

const panel = () => screen.queryByTestId('interstitial-ad');

test('an ad loads after a short delay, shows as a labelled panel and closes', async () => {
  render(<AdPreview />);
  const { loaded, failed } = loadOne();
  // 299 ms and then 1 more: the ad must arrive at 300 ms and not before.
  act(() => jest.advanceTimersByTime(299));
  expect(loaded()).toBeUndefined();
  act(() => jest.advanceTimersByTime(1));
  const ad = loaded();
  if (!ad) throw new Error('not loaded');
  expect(failed).not.toHaveBeenCalled();
  const events = recordEvents(ad);
  expect(panel()).toBeNull();

  await act(() => ad.show());
  expect(panel()).not.toBeNull();
  expect(screen.getByText('Ad preview')).toBeTruthy();
  expect(screen.getByText(/real advertisement shows here on phones/)).toBeTruthy();
  expect(events).toEqual(['showed', 'impression']);

  fireEvent.click(screen.getByTestId('interstitial-ad-close'));
  expect(panel()).toBeNull();
  expect(events).toEqual(['showed', 'impression', 'dismissed']);

  // Like the SDK's, a shown ad is spent.
  await expect(ad.show()).rejects.toThrow('already been shown');
});

test('a disposed ad reports nothing, even when it was on screen', async () => {
  render(<AdPreview />);
  const { loaded } = loadOne();
  act(() => jest.advanceTimersByTime(300));
  const ad = loaded();
  if (!ad) throw new Error('not loaded');
  const events = recordEvents(ad);
  await act(() => ad.show());

  // Disposing silences the callbacks but leaves the panel: closing it below adds no 'dismissed' to
  // the two events already recorded.
  ad.dispose();
  expect(panel()).not.toBeNull(); // stays until closed, as a native ad does
  fireEvent.click(screen.getByTestId('interstitial-ad-close'));
  expect(panel()).toBeNull();
  expect(events).toEqual(['showed', 'impression']);
});

test('through the ad store: leaving shows the preview, and after the reload it shows again', async () => {
  render(<AdPreview />);
  const store = new AdsStore({
    ads: interstitialAds,
    adUnitId: () => 'preview-unit',
    now: () => Date.now(),
    createLogger: () => ({ error: jest.fn(), debug: jest.fn() }),
    canRequestAds: () => true,
  });
  // Nothing here asks for a load: constructing the store is enough to start the first one.
  act(() => jest.advanceTimersByTime(300));
  expect(store.interstitialAd).not.toBeNull();

  // The second round proves the reload: closing empties the store's ad, and 300 ms later a new one
  // is there to show.
  for (let visit = 1; visit <= 2; visit++) {
    await act(() => store.showAds({ force: true }));
    expect(panel()).not.toBeNull();

    fireEvent.click(screen.getByTestId('interstitial-ad-close'));
    expect(panel()).toBeNull();
    expect(store.interstitialAd).toBeNull();

    act(() => jest.advanceTimersByTime(300));
    expect(store.interstitialAd).not.toBeNull();
  }
});

test.each([
  ['Escape', 'Escape'],
  ['Enter on its Close, which has the focus', 'Enter'],
])('the panel closes with %s', async (_how, key) => {
  render(<AdPreview />);
  const { loaded } = loadOne();
  act(() => jest.advanceTimersByTime(300));
  const ad = loaded()!;
  const events = recordEvents(ad);
  await act(() => ad.show());
  const close = screen.getByTestId('interstitial-ad-close');
  // The key goes to the focused control as a bare keydown. The test DOM makes no click out of
  // Enter, so the panel has to act on the key itself.
  expect(document.activeElement).toBe(close);
  fireEvent.keyDown(close, { key });
  expect(panel()).toBeNull();
  expect(events).toEqual(['showed', 'impression', 'dismissed']);
});
