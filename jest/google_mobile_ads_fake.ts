// react-native-google-mobile-ads' interstitial as the library and its native modules behave,
// for the native Jest projects (node_modules/react-native-google-mobile-ads/):
// - each ad subscribes to its native events as it is made (`src/ads/MobileAd.ts`,
//   `_nativeListener`), and `removeAllListeners` drops only the JavaScript listeners, not that
//   subscription;
// - `load()` is ignored while loading or loaded; `show()` throws unless loaded;
// - a show that the SDK cannot carry out sends an ERROR event on iOS
//   (`ios/RNGoogleMobileAds/RNGoogleMobileAdsFullScreenContentDelegate.mm`,
//   `didFailToPresentFullScreenContentWithError`) and nothing at all on Android: its
//   `FullScreenContentCallback` has no `onAdFailedToShowFullScreenContent`, and `show`
//   resolves once the request is handed over
//   (`android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt`).
import { Platform } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
  CLICKED: 'clicked',
  PAID: 'paid',
} as const;

type Listener = (payload?: unknown) => void;

/** The native event subscriptions of every ad made, live until removed. */
export const nativeSubscriptions = new Set<object>();

export class FakeInterstitialAd {
  private listeners = new Map<string, Listener[]>();
  private loaded = false;
  private loadCalled = false;
  loads = 0;
  /** What the SDK does with the next show: open the ad, or fail to present it. */
  nextShow: 'opens' | 'fails' = 'opens';
  readonly _nativeListener: { remove(): void };

  constructor(readonly adUnitId: string) {
    const subscription = { remove: () => nativeSubscriptions.delete(subscription) };
    nativeSubscriptions.add(subscription);
    this._nativeListener = subscription;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {
      this.listeners.set(
        type,
        (this.listeners.get(type) ?? []).filter((other) => other !== listener),
      );
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    if (this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    this.loads += 1;
  }

  show(): Promise<void> {
    if (!this.loaded) {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded');
    }
    if (this.nextShow === 'opens') queueMicrotask(() => this.emit(AdEventType.OPENED));
    else if (Platform.OS === 'ios') {
      const error = Object.assign(new Error('[googleMobileAds/internal] Ad failed to present.'), {
        userInfo: { code: 'internal', message: 'Ad failed to present.' },
      });
      queueMicrotask(() => this.emit(AdEventType.ERROR, error));
    }
    return Promise.resolve();
  }

  /** The network's answer to a load. */
  finishLoad(): void {
    this.emit(AdEventType.LOADED);
  }

  /** A native event, as the library hands it to the listeners. */
  emit(type: string, payload?: unknown): void {
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.ERROR || type === AdEventType.CLOSED) {
      this.loaded = false;
      this.loadCalled = false;
    }
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

/** Every ad made, newest last. */
export const madeAds: FakeInterstitialAd[] = [];

export const InterstitialAd = {
  createForAdRequest: (adUnitId: string): FakeInterstitialAd => {
    const ad = new FakeInterstitialAd(adUnitId);
    madeAds.push(ad);
    return ad;
  },
};
