// The ad store over the real platform module, with the ads library as its native side
// behaves (jest/google_mobile_ads_fake.ts).
import { Platform } from 'react-native';

import { madeAds, nativeSubscriptions } from '../../jest/google_mobile_ads_fake';
import { OPEN_TIMEOUT_MS } from '../platform/interstitial_ad';
import { AdsStore } from './ads_store';

const logger = { error: jest.fn(), debug: jest.fn() };

function loadedStore() {
  const store = new AdsStore({
    adUnitId: () => 'ca-app-pub-1/2',
    canRequestAds: () => true,
    createLogger: () => logger,
  });
  const first = madeAds.at(-1)!;
  first.finishLoad();
  return { store, first };
}

beforeEach(() => {
  jest.useFakeTimers();
  madeAds.length = 0;
});

afterEach(() => jest.useRealTimers());

describe(`AdsStore on ${Platform.OS}`, () => {
  it('releases an ad that the SDK could not show, and loads the next', async () => {
    const { store, first } = loadedStore();
    first.nextShow = 'fails';
    await store.showAds({ force: true });
    // iOS says so at once; Android says nothing, and the ad is given up after a while.
    await jest.advanceTimersByTimeAsync(Platform.OS === 'ios' ? 0 : OPEN_TIMEOUT_MS);
    expect(madeAds).toHaveLength(2);
    expect(store.interstitialAd).toBeNull();

    // The next ask shows the next ad, not the dead one.
    madeAds[1]!.finishLoad();
    const show = jest.spyOn(madeAds[1]!, 'show');
    await store.showAds({ force: true });
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('keeps an ad that opened, however long it stays up, and releases it when closed', async () => {
    const { store, first } = loadedStore();
    await store.showAds({ force: true });
    await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS * 3);
    expect(madeAds).toHaveLength(1);
    first.emit('closed');
    expect(madeAds).toHaveLength(2);
  });

  it('leaves no native subscription behind for an ad it released', async () => {
    const before = nativeSubscriptions.size;
    const { store, first } = loadedStore();
    await store.showAds({ force: true });
    first.emit('closed');
    // The one of the next ad, loading, is all that is left.
    expect(nativeSubscriptions.size).toBe(before + 1);
    madeAds[1]!.emit('error', new Error('no fill'));
    expect(nativeSubscriptions.size).toBe(before);
    expect(store.interstitialAd).toBeNull();
  });
});
