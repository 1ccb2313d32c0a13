import { Subscribable, useSubscribed } from '../lib/subscribable';
import type {
  FullScreenCallbacks,
  InterstitialAdModule,
  InterstitialAds,
  InterstitialLoadHandlers,
  LoadedInterstitial,
  PreviewAd,
} from './interstitial_ad_types';

// Long enough to behave like a network load, short enough not to be noticed.
const LOAD_DELAY_MS = 300;

let loadCount = 0;
const onScreen = new Subscribable<PreviewInterstitial | null>(null);

/**
 * The browser has no ads SDK: a preview panel (widget/ad_preview.tsx) stands in,
 * with the SDK's life cycle (load, show once, dismiss) and callbacks in the same order.
 */
class PreviewInterstitial implements LoadedInterstitial, PreviewAd {
  private callbacks: FullScreenCallbacks | null = null;
  private shown = false;
  private disposed = false;

  constructor(private readonly label: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error(`${this} was disposed`));
    // Like the SDK's, an interstitial is shown once; a new one has to be loaded.
    if (this.shown) return Promise.reject(new Error(`${this} has already been shown`));
    if (onScreen.value !== null) {
      return Promise.reject(new Error(`${onScreen.value} is still on screen`));
    }
    this.shown = true;
    onScreen.set(this);
    this.callbacks?.onShowed(this);
    this.callbacks?.onImpression(this);
    return Promise.resolve();
  }

  close(): void {
    if (onScreen.value !== this) return;
    onScreen.set(null);
    this.callbacks?.onDismissed(this);
  }

  /** Silences the ad; one already on screen stays until closed, as a native one does. */
  dispose(): void {
    this.disposed = true;
    this.callbacks = null;
  }

  toString(): string {
    return this.label;
  }
}

export const interstitialAds: InterstitialAds = {
  load(unitId: string, handlers: InterstitialLoadHandlers): void {
    const ad = new PreviewInterstitial(`PreviewInterstitial#${++loadCount}(${unitId})`);
    setTimeout(() => handlers.onLoaded(ad), LOAD_DELAY_MS);
  },
};

/** The preview on screen, if any; the calling view renders again when it changes. */
export function usePreviewAd(): PreviewAd | null {
  return useSubscribed(onScreen);
}

void ({ interstitialAds, usePreviewAd } satisfies InterstitialAdModule);
