import { flow, flowResult, makeObservable, observable } from 'mobx';

import { AdHelper } from '../ad_helper';
import { type AdsConsent, adsConsent, type ConsentInfo } from '../platform/ads_consent';
import { stackOf } from '../platform/error_report';
import { Logger } from '../platform/logger';
import {
  type AdRequestConfiguration,
  initializeMobileAds,
  setRequestConfiguration,
} from '../platform/mobile_ads';
import { describeStore, nameFlow } from './store_support';

export interface ConsentLogger {
  error(message: string, error?: unknown): void;
}

/** The ads SDK's start; tests pass a fake. */
export interface MobileAds {
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  initializeMobileAds(): Promise<void>;
}

export interface ConsentStoreOptions {
  consent?: AdsConsent;
  mobileAds?: MobileAds;
  requestConfiguration?: () => AdRequestConfiguration;
  createLogger?: () => ConsentLogger;
  /** Where a failed start of the ads SDK goes; by default it is logged. */
  reportSdkStartFailure?: (error: unknown, stackTrace: unknown) => void;
}

const defaultMobileAds: MobileAds = { setRequestConfiguration, initializeMobileAds };

/**
 * The user's ad consent: gathered at every start before any ad is requested, and whether ads
 * may be requested and the privacy options must be offered, as the consent SDK says.
 */
export class _ConsentStore {
  /** False until the consent SDK allows ad requests and the ads SDK has started. */
  canRequestAds = false;
  privacyOptionsRequired = false;

  private readonly consent: AdsConsent;
  private readonly mobileAds: MobileAds;
  private readonly requestConfiguration: () => AdRequestConfiguration;
  private readonly createLogger: () => ConsentLogger;
  private readonly reportSdkStartFailure: (error: unknown, stackTrace: unknown) => void;
  /** Whether the ads SDK started, once it has been asked to. */
  private sdkStart: Promise<boolean> | null = null;

  constructor({
    consent = adsConsent,
    mobileAds = defaultMobileAds,
    requestConfiguration = () => AdHelper.requestConfiguration,
    createLogger = () => new Logger(),
    reportSdkStartFailure,
  }: ConsentStoreOptions = {}) {
    this.consent = consent;
    this.mobileAds = mobileAds;
    this.requestConfiguration = requestConfiguration;
    this.createLogger = createLogger;
    this.reportSdkStartFailure =
      reportSdkStartFailure ??
      ((error) => createLogger().error('Mobile Ads initialisation failed', error));
  }

  /**
   * The start-up step: sets the request configuration, updates the consent information and
   * shows the consent form when it is required, then starts the ads SDK if ads may be
   * requested. Never rejects: without consent information the app runs on without ads.
   */
  gather(): Promise<void> {
    return flowResult(this._gather());
  }

  *_gather(): Generator<Promise<unknown>, void, unknown> {
    let configuration: AdRequestConfiguration | null = null;
    try {
      configuration = this.requestConfiguration();
      // Before the SDK starts: it may preload ads as it starts.
      yield this.mobileAds.setRequestConfiguration(configuration);
    } catch (error) {
      this.createLogger().error('Ad request configuration failed', error);
    }
    const info = (yield this.ask(
      () =>
        this.consent.gatherConsent({
          tagForUnderAgeOfConsent: configuration?.tagForUnderAgeOfConsent,
        }),
      'Consent gathering failed',
    )) as ConsentInfo | null;
    yield* this.apply(info);
  }

  /** Reopens the consent form ("Privacy choices"); never rejects. */
  showPrivacyOptions(): Promise<void> {
    return flowResult(this._showPrivacyOptions());
  }

  *_showPrivacyOptions(): Generator<Promise<unknown>, void, unknown> {
    const info = (yield this.ask(
      () => this.consent.showPrivacyOptionsForm(),
      'Privacy options form failed',
    )) as ConsentInfo | null;
    yield* this.apply(info);
  }

  /**
   * The answer of `request`; after a failure, what the SDK kept from an earlier start (the
   * ad network asks apps to request ads on it), or null when even that cannot be read.
   */
  private async ask(
    request: () => Promise<ConsentInfo>,
    failure: string,
  ): Promise<ConsentInfo | null> {
    try {
      return await request();
    } catch (error) {
      this.createLogger().error(failure, error);
    }
    try {
      return await this.consent.consentInfo();
    } catch (error) {
      this.createLogger().error('Consent information unavailable', error);
      return null;
    }
  }

  private *apply(info: ConsentInfo | null): Generator<Promise<unknown>, void, unknown> {
    this.privacyOptionsRequired = info?.privacyOptionsRequired ?? false;
    if (!info?.canRequestAds) {
      this.canRequestAds = false;
      return;
    }
    this.canRequestAds = (yield this.startSdk()) as boolean;
  }

  /** Starts the ads SDK once; a failed start is reported, and the app runs on without ads. */
  private startSdk(): Promise<boolean> {
    this.sdkStart ??= this.mobileAds.initializeMobileAds().then(
      () => true,
      (error: unknown) => {
        this.reportSdkStartFailure(error, stackOf(error));
        return false;
      },
    );
    return this.sdkStart;
  }
}

nameFlow(_ConsentStore.prototype, '_gather', '_ConsentStore.gather');
nameFlow(_ConsentStore.prototype, '_showPrivacyOptions', '_ConsentStore.showPrivacyOptions');

export class ConsentStore extends _ConsentStore {
  constructor(options: ConsentStoreOptions = {}) {
    super(options);
    makeObservable(
      this,
      {
        canRequestAds: observable,
        privacyOptionsRequired: observable,
        _gather: flow,
        _showPrivacyOptions: flow,
      },
      { name: '_ConsentStore' },
    );
  }

  override toString(): string {
    return describeStore([
      ['canRequestAds', this.canRequestAds],
      ['privacyOptionsRequired', this.privacyOptionsRequired],
    ]);
  }
}
