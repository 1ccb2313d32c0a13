/*
 * Runs a ConsentStore against fakes that append their calls to one array, so the order of
 * configuration, consent, SDK start and ad loads can be compared across all of them. Each test
 * chooses how the fakes answer, calls gather() or showPrivacyOptions(), and then reads the store's
 * two flags, the call log and the captured errors. Some tests also attach a real AdsStore, whose
 * permission to load comes from the consent store, to show what the flags do to ad requests.
 */
import type { AdsConsent, ConsentInfo, ConsentRequestOptions } from '../platform/ads_consent';
import type { InterstitialAds } from '../platform/interstitial_ad_types';
import type { AdRequestConfiguration } from '../platform/mobile_ads';
import { AdsStore } from './ads_store';
import { ConsentStore, type MobileAds } from './consent_store';

const ALLOWED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
/**
 * Differs from ALLOWED in both flags, so a test can tell that each was taken from the answer.
 */
const REFUSED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };

/** A promise the test settles. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Fakes of the consent SDK, the ads SDK and the ad loader, writing one shared call log. */
function setUp({
  gather = async (): Promise<ConsentInfo> => ALLOWED,
  earlier = async (): Promise<ConsentInfo> => REFUSED,
  privacyForm = async (): Promise<ConsentInfo> => ALLOWED,
  configuration = { maxAdContentRating: 'G' } as AdRequestConfiguration,
  setConfiguration = async (): Promise<void> => {},
  initialize = async (): Promise<void> => {},
}: {
  gather?: (options: ConsentRequestOptions) => Promise<ConsentInfo>;
  /**
   * Answers consentInfo, the choice known from an earlier start, while `gather` answers a fresh
   * request. By default the two disagree, so the flags show which one was used.
   */
  earlier?: () => Promise<ConsentInfo>;
  privacyForm?: () => Promise<ConsentInfo>;
  configuration?: AdRequestConfiguration;
  setConfiguration?: () => Promise<void>;
  initialize?: () => Promise<void>;
} = {}) {
  const calls: unknown[][] = [];
  const errors: string[] = [];
  const consent: AdsConsent = {
    gatherConsent: (options) => {
      // Logged before the answer is produced, so a call that goes on to fail still appears in the
      // log.
      calls.push(['gatherConsent', options]);
      return gather(options);
    },
    consentInfo: () => {
      calls.push(['consentInfo']);
      return earlier();
    },
    showPrivacyOptionsForm: () => {
      calls.push(['showPrivacyOptionsForm']);
      return privacyForm();
    },
  };
  const mobileAds: MobileAds = {
    setRequestConfiguration: (config) => {
      calls.push(['setRequestConfiguration', config]);
      return setConfiguration();
    },
    initializeMobileAds: () => {
      calls.push(['initialize']);
      return initialize();
    },
  };
  // Keeps the whole argument list of each report, so a test checks both the arguments and how
  // often it was called.
  const reported: unknown[][] = [];
  const store = new ConsentStore({
    consent,
    mobileAds,
    requestConfiguration: () => configuration,
    // Only the message is kept; the error passed along with it is not recorded.
    createLogger: () => ({ error: (message) => errors.push(message) }),
    reportSdkStartFailure: (...failure) => reported.push(failure),
  });
  // Never answers a load, so an AdsStore built on it never holds an ad and only its requests show
  // up in the log.
  const ads: InterstitialAds = { load: (unitId) => calls.push(['load', unitId]) };
  /** An ad store wired to the consent store, as the app root wires it. */
  const adsStore = () =>
    new AdsStore({
      ads,
      adUnitId: () => 'unit-1',
      createLogger: () => ({ error() {}, debug() {} }),
      // Read anew at each call, so an AdsStore made early follows later answers instead of keeping
      // the first.
      canRequestAds: () => store.canRequestAds,
    });
  const names = () => calls.map(([name]) => name);
  return { store, calls, names, errors, reported, adsStore };
}

describe('gathering consent at start', () => {
  test('configures requests, gathers consent and starts the SDK before the first ad load', async () => {
    // Holds the consent answer back, so the state while the form is open can be examined.
    const answer = deferred<ConsentInfo>();
    const { store, calls, names, adsStore } = setUp({
      gather: () => answer.promise,
      configuration: { maxAdContentRating: 'PG', tagForUnderAgeOfConsent: true },
    });
    const gathered = store.gather();
    // An ad store made while the form is still open requests nothing.
    adsStore();
    // Lets the steps of gather() that are already resolved run on; it then waits at the unanswered
    // consent request.
    await Promise.resolve();
    expect(names()).toEqual(['setRequestConfiguration', 'gatherConsent']);
    expect(store.canRequestAds).toBe(false);

    answer.resolve(ALLOWED);
    await gathered;
    expect(store.canRequestAds).toBe(true);
    // The early one requests its first ad as soon as the SDK has started; a later one at once.
    adsStore();
    // The two loads come from two ad stores. The early one was refused in its constructor and
    // loads through its reaction when canRequestAds turns true; the later one loads in its
    // constructor.
    expect(calls).toEqual([
      ['setRequestConfiguration', { maxAdContentRating: 'PG', tagForUnderAgeOfConsent: true }],
      ['gatherConsent', { tagForUnderAgeOfConsent: true }],
      ['initialize'],
      ['load', 'unit-1'],
      ['load', 'unit-1'],
    ]);
  });

  test('a failed SDK start is reported, and the app runs on with no ad requested', async () => {
    const failure = new Error('SDK start failed');
    const { store, names, errors, reported, adsStore } = setUp({
      initialize: () => Promise.reject(failure),
    });
    await expect(store.gather()).resolves.toBeUndefined();
    // One report with two arguments, the error and its stack. The logger gets nothing, and
    // canRequestAds stays false although consent was given, so even a forced show loads no ad.
    expect(reported).toEqual([[failure, failure.stack]]);
    expect(errors).toEqual([]);
    expect(store.canRequestAds).toBe(false);
    const ads = adsStore();
    await ads.showAds({ force: true });
    expect(ads.interstitialAd).toBeNull();
    expect(names()).toEqual(['setRequestConfiguration', 'gatherConsent', 'initialize']);
  });

  test('when the SDK says ads may not be requested, the SDK is not started and nothing loads', async () => {
    const { store, names, adsStore } = setUp({ gather: async () => REFUSED });
    await store.gather();
    const ads = adsStore();
    await ads.showAds({ force: true });
    ads.increaseStep();
    // Neither the ad store's creation nor the forced show adds a load, and the missing
    // 'initialize' shows that a refusal stops before the SDK start.
    expect(names()).toEqual(['setRequestConfiguration', 'gatherConsent']);
    expect([store.canRequestAds, store.privacyOptionsRequired]).toEqual([false, true]);
  });

  test.each([
    { earlier: async () => ALLOWED, canRequestAds: true, started: true },
    { earlier: async () => REFUSED, canRequestAds: false, started: false },
    {
      // With neither a fresh nor an earlier answer, ads stay off and gather() still resolves.
      earlier: async (): Promise<ConsentInfo> => {
        throw new Error('no consent information');
      },
      canRequestAds: false,
      started: false,
    },
  ])(
    'offline, the choice of an earlier start decides (ads allowed: $canRequestAds)',
    async ({ earlier, canRequestAds, started }) => {
      const { store, names, errors } = setUp({
        gather: async () => {
          throw new Error('offline');
        },
        earlier,
      });
      await expect(store.gather()).resolves.toBeUndefined();
      expect(store.canRequestAds).toBe(canRequestAds);
      // The SDK start follows the earlier answer just as it would a fresh one: it happens only
      // where that answer allows ads.
      expect(names().includes('initialize')).toBe(started);
      // Looks at the first message only, since the case whose earlier answer also fails may log
      // more.
      expect(errors[0]).toBe('Consent gathering failed');
    },
  );

  test('a request configuration the SDK refuses is logged, and consent is still gathered', async () => {
    const { store, names, errors } = setUp({
      setConfiguration: async () => {
        throw new Error('bad rating');
      },
    });
    await store.gather();
    // The failed configuration does not cut the sequence short: consent and the SDK start still
    // follow, and one error is logged.
    expect(names()).toEqual(['setRequestConfiguration', 'gatherConsent', 'initialize']);
    expect(errors).toEqual(['Ad request configuration failed']);
    expect(store.canRequestAds).toBe(true);
  });

  test('an unset under-age tag is passed on as unset', async () => {
    const { store, calls } = setUp({ configuration: { maxAdContentRating: 'G' } });
    await store.gather();
    // Index 1 is the consent request, after the configuration call. toEqual treats an undefined
    // property like an absent one, so what this rules out is a definite true or false in its
    // place.
    expect(calls[1]).toEqual(['gatherConsent', { tagForUnderAgeOfConsent: undefined }]);
  });
});

describe('privacy options', () => {
  test('follow the SDK, and a changed choice there turns ads on or off', async () => {
    // The fake form reads this variable each time it opens, so assigning it sets the user's next
    // choice.
    let form: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };
    const { store, names } = setUp({
      gather: async () => ({ canRequestAds: false, privacyOptionsRequired: true }),
      privacyForm: async () => form,
    });
    await store.gather();
    expect([store.canRequestAds, store.privacyOptionsRequired]).toEqual([false, true]);

    await store.showPrivacyOptions();
    expect([store.canRequestAds, store.privacyOptionsRequired]).toEqual([true, true]);
    form = { canRequestAds: false, privacyOptionsRequired: true };
    await store.showPrivacyOptions();
    expect(store.canRequestAds).toBe(false);
    form = { canRequestAds: true, privacyOptionsRequired: true };
    // Consent goes from refused to allowed, refused and allowed again. Only the first change to
    // allowed may start the SDK; the last one just turns the flag back on.
    await store.showPrivacyOptions();
    // The SDK is started once, however often consent comes back.
    expect(names().filter((name) => name === 'initialize')).toHaveLength(1);
  });

  test('a form that fails to open leaves the earlier answer in force', async () => {
    const { store, errors } = setUp({
      gather: async () => ({ canRequestAds: true, privacyOptionsRequired: true }),
      earlier: async () => ({ canRequestAds: true, privacyOptionsRequired: true }),
      privacyForm: async () => {
        throw new Error('form unavailable');
      },
    });
    await store.gather();
    // The failure is logged and not passed on, so a caller needs no error handling of its own.
    await expect(store.showPrivacyOptions()).resolves.toBeUndefined();
    expect([store.canRequestAds, store.privacyOptionsRequired]).toEqual([true, true]);
    expect(errors).toEqual(['Privacy options form failed']);
  });

  test('not required where the SDK does not say so', async () => {
    const { store } = setUp();
    await store.gather();
    expect(store.privacyOptionsRequired).toBe(false);
    // The text lists each flag by name and ends with a line break and indentation, which belong to
    // the expected string.
    expect(String(store)).toBe('canRequestAds: true,\nprivacyOptionsRequired: false\n    ');
  });
});
