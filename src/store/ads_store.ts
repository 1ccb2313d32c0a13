import { action, flow, flowResult, makeObservable, reaction } from 'mobx';

import { AdHelper } from '../ad_helper';
import { interstitialAds } from '../platform/interstitial_ad';
import type { InterstitialAds, LoadedInterstitial } from '../platform/interstitial_ad_types';
import { Logger } from '../platform/logger';
import { describeStore, nameFlow } from './store_support';

/** The logger calls the store makes. */
export interface AdsLogger {
  error(message: string, error?: unknown): void;
  debug(message: string): void;
}

export interface AdsStoreOptions {
  ads?: InterstitialAds;
  /** Throws where the platform has no interstitial unit ("need id"). */
  adUnitId?: () => string;
  /** Wall clock in milliseconds since the epoch. */
  now?: () => number;
  createLogger?: () => AdsLogger;
  /** Whether the consent SDK allows ad requests now; nothing is loaded while it says no. */
  canRequestAds?: () => boolean;
}

// At most one unforced show per this many whole seconds.
const MIN_SECONDS_BETWEEN_SHOWS = 10;
// Every this many step changes asks for an ad.
const STEPS_PER_AD = 4;

/**
 * Keeps one interstitial loaded ahead and paces its showing. Members whose names start with
 * an underscore are the store's design names and stay public, for the wrapper and the
 * tests; helpers of this class alone are `private` and have no underscore.
 */
export class _AdsStore {
  readonly consoleLogger: AdsLogger;
  /** A show was refused by the time limit; the next step change asks again. */
  pendingShow = false;
  /** Step changes since the store was created, across all levels. */
  stepCounter = 0;
  /** When the last show that went ahead started, in ms. */
  lastShowTime: number;
  interstitialAd: LoadedInterstitial | null = null;

  private readonly ads: InterstitialAds;
  private readonly adUnitId: () => string;
  private readonly now: () => number;
  private readonly createLogger: () => AdsLogger;
  private readonly canRequestAds: () => boolean;

  constructor({
    ads = interstitialAds,
    adUnitId = () => AdHelper.interstitialAdUnitId,
    now = Date.now,
    createLogger = () => new Logger(),
    canRequestAds = () => false,
  }: AdsStoreOptions = {}) {
    this.ads = ads;
    this.adUnitId = adUnitId;
    this.now = now;
    this.createLogger = createLogger;
    this.canRequestAds = canRequestAds;
    this.consoleLogger = createLogger();
    this.lastShowTime = now();
    this._load();
    // Consent and the ads SDK's start may come after the store (a slow start goes on without
    // them): the first ad is requested as soon as they allow it. The store lives as long as
    // the app, and so does this.
    reaction(this.canRequestAds, (allowed) => {
      if (allowed && !this.interstitialAd) this._load();
    });
  }

  increaseStep(): void {
    this.stepCounter += 1;
    if (this.pendingShow || this.stepCounter % STEPS_PER_AD === 0) void this.showAds();
  }

  /**
   * Shows the held ad, or loads one and shows it when it arrives; `force` skips the time
   * limit. Settles once the SDK took the request, or at once when there is none; never rejects.
   */
  showAds(options: { force?: boolean } = {}): Promise<void> {
    return flowResult(this._showAds(options));
  }

  /** The body of `showAds`, run by MobX as the asynchronous action "_AdsStore.showAds". */
  *_showAds({ force = false }: { force?: boolean }): Generator<Promise<void>, void, void> {
    if (!force) {
      const elapsedSeconds = Math.trunc((this.now() - this.lastShowTime) / 1000);
      // Negative when the clock was set back: refused until it passes the last show again.
      if (elapsedSeconds < MIN_SECONDS_BETWEEN_SHOWS) {
        this.pendingShow = true;
        return;
      }
    }
    this.pendingShow = false;
    this.lastShowTime = this.now();
    const ad = this.interstitialAd;
    if (ad) {
      yield this.present(ad);
    } else {
      this._load({
        callback: () => {
          if (this.interstitialAd) void this.present(this.interstitialAd);
        },
      });
    }
  }

  _load({ callback }: { callback?: () => void } = {}): void {
    this.loadInterstitial((ad) => {
      const replaced = this.interstitialAd;
      this.interstitialAd = ad;
      // Two loads can overlap; the ad the later one replaces would otherwise never be released.
      if (replaced && replaced !== ad) replaced.dispose();
      this._setListener();
      callback?.();
    });
  }

  loadInterstitial(onLoaded: (ad: LoadedInterstitial) => void): void {
    if (!this.canRequestAds()) {
      this.consoleLogger.debug('InterstitialAd not requested: no consent to request ads.');
      return;
    }
    const onFailed = (error: unknown): void => {
      this.createLogger().error('InterstitialAd failed to load', error);
    };
    try {
      // Both throw at once where there is no usable unit ("need id"): that is a failed load.
      this.ads.load(this.adUnitId(), { onLoaded, onFailed });
    } catch (error) {
      onFailed(error);
    }
  }

  _setListener(): void {
    this.interstitialAd?.setFullScreenCallbacks({
      onShowed: (ad) => this.consoleLogger.debug(`${ad} onAdShowedFullScreenContent.`),
      onImpression: (ad) => this.consoleLogger.debug(`${ad} impression occurred.`),
      onFailedToShow: (ad, error) => {
        this.consoleLogger.debug(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
        this.release(ad);
      },
      onDismissed: (ad) => {
        this.consoleLogger.debug(`${ad} onAdDismissedFullScreenContent.`);
        this.release(ad);
      },
    });
  }

  /** Asks the SDK to show `ad`; a refused request is treated like a failure to show. */
  private async present(ad: LoadedInterstitial): Promise<void> {
    try {
      await ad.show();
    } catch (error) {
      this.createLogger().error(`${ad} show request failed`, error);
      this.release(ad);
    }
  }

  /** Disposes an ad that is done with and, if it was the one held, loads the next. */
  private release(ad: LoadedInterstitial): void {
    ad.dispose();
    if (this.interstitialAd !== ad) return;
    this.interstitialAd = null;
    this._load();
  }
}

nameFlow(_AdsStore.prototype, '_showAds', '_AdsStore.showAds');

export class AdsStore extends _AdsStore {
  constructor(options: AdsStoreOptions = {}) {
    super(options);
    makeObservable(
      this,
      { increaseStep: action('_AdsStore.increaseStep'), _showAds: flow },
      { name: '_AdsStore' },
    );
  }

  override toString(): string {
    return describeStore([]);
  }
}
