/** What the SDK reports while and after a loaded interstitial is on screen. */
export interface FullScreenCallbacks {
  onShowed(ad: LoadedInterstitial): void;
  onImpression(ad: LoadedInterstitial): void;
  onFailedToShow(ad: LoadedInterstitial, error: Error): void;
  onDismissed(ad: LoadedInterstitial): void;
}

/** A loaded interstitial; reports nothing once disposed. */
export interface LoadedInterstitial {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Settles when the SDK has taken the request; rejects when it refuses it. */
  show(): Promise<void>;
  dispose(): void;
  toString(): string;
}

/** Exactly one of the two runs, later, for each load. */
export interface InterstitialLoadHandlers {
  onLoaded(ad: LoadedInterstitial): void;
  onFailed(error: Error): void;
}

/** The part of the ads SDK that the ad store uses; tests pass a fake. */
export interface InterstitialAds {
  /** Throws at once for a unit id the SDK cannot use; everything else comes through `handlers`. */
  load(unitId: string, handlers: InterstitialLoadHandlers): void;
}

/** A preview ad on screen: the web's stand-in for the full-screen ad an SDK draws itself. */
export interface PreviewAd {
  close(): void;
  toString(): string;
}

/** What both interstitial twins offer. */
export interface InterstitialAdModule {
  interstitialAds: InterstitialAds;
  /** The preview ad on screen, if any; the calling view renders again when it changes. */
  usePreviewAd(): PreviewAd | null;
}
