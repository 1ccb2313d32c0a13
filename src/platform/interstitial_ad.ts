import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type {
  FullScreenCallbacks,
  InterstitialAdModule,
  InterstitialAds,
  LoadedInterstitial,
  PreviewAd,
} from './interstitial_ad_types';

/** The SDK's errors print as their code and message in our log lines. */
class AdError extends Error {
  constructor(
    readonly code: string,
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'AdError';
  }

  static from(error: unknown): AdError {
    if (error instanceof AdError) return error;
    const info = (error as { userInfo?: { code?: unknown; message?: unknown } } | null)?.userInfo;
    if (info && typeof info.code === 'string') {
      return new AdError(info.code, String(info.message), error);
    }
    return new AdError('unknown', error instanceof Error ? error.message : String(error), error);
  }

  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

let loadCount = 0;

/**
 * An ad that the SDK took but that has not opened this long after failed to show: on Android
 * the library reports no failure to show (its full-screen callback has no handler for it).
 */
export const OPEN_TIMEOUT_MS = 5000;

/**
 * Releases what the library holds for `ad`: its listeners, and the subscription to the ad's
 * native events that every ad makes as it is created, which `removeAllListeners` leaves.
 */
function release(ad: InterstitialAd): void {
  ad.removeAllListeners();
  (ad as unknown as { _nativeListener?: { remove(): void } })._nativeListener?.remove();
}

class NativeInterstitial implements LoadedInterstitial {
  private callbacks: FullScreenCallbacks | null = null;
  private disposed = false;
  private opening: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ad: InterstitialAd,
    private readonly label: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    if (this.disposed) return Promise.reject(new AdError('disposed', `${this} was disposed`));
    try {
      // The library throws, rather than rejects, for an ad that is not loaded.
      return this.ad.show().then(
        () => this.awaitOpening(),
        (error: unknown) => Promise.reject(AdError.from(error)),
      );
    } catch (error) {
      return Promise.reject(AdError.from(error));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.callbacks = null;
    clearTimeout(this.opening);
    // The library has no destroy for interstitials: dropping the listeners is the release.
    release(this.ad);
  }

  private awaitOpening(): void {
    clearTimeout(this.opening);
    this.opening = setTimeout(() => {
      this.failedToShow(new AdError('not-shown', `${this} did not open after show()`));
    }, OPEN_TIMEOUT_MS);
  }

  opened(): void {
    clearTimeout(this.opening);
    this.callbacks?.onShowed(this);
    // The library's interstitial has no impression event; the SDK counts an impression
    // as the ad appears, so OPENED stands for both.
    this.callbacks?.onImpression(this);
  }

  failedToShow(error: AdError): void {
    clearTimeout(this.opening);
    this.callbacks?.onFailedToShow(this, error);
  }

  closed(): void {
    this.callbacks?.onDismissed(this);
  }

  toString(): string {
    return this.label;
  }
}

/** Interstitials from Google Mobile Ads; one library instance per load. */
export const interstitialAds: InterstitialAds = {
  load(unitId, handlers) {
    // No options: a default request, without targeting.
    const ad = InterstitialAd.createForAdRequest(unitId, {});
    const loaded = new NativeInterstitial(ad, `InterstitialAd#${++loadCount}(${unitId})`);
    let isLoaded = false;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (isLoaded) return;
      isLoaded = true;
      handlers.onLoaded(loaded);
    });
    // The library reports load and show failures through the same event.
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (isLoaded) {
        loaded.failedToShow(AdError.from(error));
      } else {
        release(ad);
        handlers.onFailed(AdError.from(error));
      }
    });
    ad.addAdEventListener(AdEventType.OPENED, () => loaded.opened());
    ad.addAdEventListener(AdEventType.CLOSED, () => loaded.closed());
    ad.load();
  },
};

/** The native SDK draws its ads itself: no preview is ever on screen. */
export function usePreviewAd(): PreviewAd | null {
  return null;
}

void ({ interstitialAds, usePreviewAd } satisfies InterstitialAdModule);
