/*
 * Drives an AdsStore with a hand-set clock, a loader whose requests wait for the test's answer,
 * and loggers that write to one array, so pacing and failures can be checked without real time or
 * an ads SDK. The store's constructor already asks for the first ad; a test then finishes or fails
 * that load, moves the clock with at() and calls increaseStep or showAds. FakeAd counts show
 * requests and plays full-screen events back through the handlers the store attached. A show
 * request reaches a held ad synchronously, so counters can be read without awaiting; settle()
 * covers what happens in later promise callbacks.
 */
import { observable, runInAction, spy } from 'mobx';
import { Platform } from 'react-native';

import type {
  FullScreenCallbacks,
  InterstitialAds,
  InterstitialLoadHandlers,
  LoadedInterstitial,
} from '../platform/interstitial_ad_types';
import { type AdsLogger, AdsStore } from './ads_store';

/**
 * Any fixed instant would do, because the store only compares clock readings with each other.
 */
const T0 = Date.UTC(2024, 5, 1, 8);
const SECOND = 1000;

class FakeAd implements LoadedInterstitial {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  /** Whether the full-screen handlers were attached at each show. */
  handledAtShow: boolean[] = [];
  disposed = false;
  showError: Error | null = null;
  /** When set, a show request settles only when this does: the SDK has not taken it yet. */
  taken: Promise<void> | null = null;

  constructor(private readonly name: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Counts the request before choosing its outcome, so refused requests count as shows too. A set
   * `taken` wins over `showError`; with neither set the request is accepted at once.
   */
  show(): Promise<void> {
    this.shows += 1;
    this.handledAtShow.push(this.callbacks !== null);
    if (this.taken) return this.taken;
    return this.showError ? Promise.reject(this.showError) : Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The store puts ads into its log messages with template strings, which call this.
   */
  toString(): string {
    return this.name;
  }

  /** The SDK's full-screen events; like the SDK, a disposed ad reports nothing. */
  report(event: 'showed' | 'impression' | 'dismissed' | 'failedToShow', error?: Error): void {
    // Disposing only sets a flag and leaves the handlers stored, so this check is what silences a
    // disposed ad.
    const callbacks = this.disposed ? null : this.callbacks;
    if (event === 'showed') callbacks?.onShowed(this);
    if (event === 'impression') callbacks?.onImpression(this);
    if (event === 'dismissed') callbacks?.onDismissed(this);
    if (event === 'failedToShow') callbacks?.onFailedToShow(this, error ?? new Error('no show'));
  }
}

/** Loads wait until the test completes or fails them, oldest first. */
class FakeAds implements InterstitialAds {
  /**
   * Answered requests stay in the list, so its length counts every load since the store was
   * created, including the constructor's own.
   */
  readonly requests: { unitId: string; handlers: InterstitialLoadHandlers }[] = [];
  readonly made: FakeAd[] = [];
  private answered = 0;

  load(unitId: string, handlers: InterstitialLoadHandlers): void {
    this.requests.push({ unitId, handlers });
  }

  get pending(): number {
    return this.requests.length - this.answered;
  }

  /** Completes the oldest load; `prepare` sets the ad up before the store gets it. */
  finishLoad(prepare?: (ad: FakeAd) => void): FakeAd {
    const ad = new FakeAd(`Ad#${this.made.length + 1}`);
    // Must run before onLoaded: a load started by showAds shows its ad inside that call, and
    // show() would otherwise miss the prepared outcome.
    prepare?.(ad);
    this.made.push(ad);
    this.next().onLoaded(ad);
    return ad;
  }

  failLoad(error: Error): void {
    this.next().onFailed(error);
  }

  get shows(): number {
    return this.made.reduce((sum, ad) => sum + ad.shows, 0);
  }

  /**
   * Throws when nothing is waiting, so a test that answers a load the store never made fails right
   * there.
   */
  private next(): InterstitialLoadHandlers {
    const request = this.requests[this.answered++];
    if (!request) throw new Error('no load is under way');
    return request.handlers;
  }
}

/**
 * `logger` numbers the loggers in order of creation: 1 is the one the store keeps for debug lines,
 * and higher numbers are made afresh for each error.
 */
interface LogLine {
  logger: number;
  level: 'error' | 'debug';
  message: string;
  error?: unknown;
}

interface SetUpOptions {
  adUnitId?: () => string;
  /** Leave the unit id to the store's default, AdHelper (iOS under Jest). */
  defaultUnitId?: boolean;
  canRequestAds?: () => boolean;
}

/**
 * The store is created at T0 and takes that as its last show time, so the time limit runs from
 * creation. Unless ads are not allowed or the unit getter throws, one load is already waiting on
 * return.
 */
function setUp({
  adUnitId = () => 'unit-1',
  defaultUnitId = false,
  canRequestAds = () => true,
}: SetUpOptions = {}) {
  let now = T0;
  const lines: LogLine[] = [];
  let loggers = 0;
  const createLogger = (): AdsLogger => {
    const logger = ++loggers;
    return {
      error: (message, error) => lines.push({ logger, level: 'error', message, error }),
      debug: (message) => lines.push({ logger, level: 'debug', message }),
    };
  };
  const ads = new FakeAds();
  // An undefined adUnitId makes the default in the store's constructor apply.
  const store = new AdsStore({
    ads,
    adUnitId: defaultUnitId ? undefined : adUnitId,
    // Reads the variable at each call, so at() moves the clock of a store that already exists.
    now: () => now,
    createLogger,
    canRequestAds,
  });
  return {
    store,
    ads,
    lines,
    /** Sets the wall clock to `ms` after the store's creation. */
    at(ms: number): void {
      now = T0 + ms;
    },
  };
}

/** Lets pending show requests settle, and an unhandled rejection fail the test. */
function settle(): Promise<void> {
  // A zero timeout fires only after the promise callbacks already queued, and those they queue in
  // turn, have run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('pacing', () => {
  test('every fourth step change asks for an ad', async () => {
    const { store, ads, at } = setUp();
    ads.finishLoad();
    const shownAt: number[] = [];
    for (let step = 1; step <= 12; step++) {
      at(step * 10 * SECOND); // the time limit never stands in the way
      const before = ads.shows;
      store.increaseStep();
      if (ads.shows > before) shownAt.push(step);
    }
    await settle();
    expect(shownAt).toEqual([4, 8, 12]);
    expect(store.stepCounter).toBe(12);
  });

  test('a show refused by the time limit is asked for again at every step change', async () => {
    // A refusal sets pendingShow, so the following steps ask too: step 4 is refused at 1 s, step 5
    // at 5 s, and step 6 goes ahead at 10 s. The step count is not reset by that, so step 8 asks
    // again as a multiple of 4.
    const { store, ads, at } = setUp();
    ads.finishLoad();
    // [seconds after creation, shown, pendingShow afterwards] for step changes 1 to 9.
    const timeline: [number, boolean, boolean][] = [
      [1, false, false],
      [1, false, false],
      [1, false, false],
      [1, false, true], // 4th: too soon after creation
      [5, false, true],
      [10, true, false],
      [12, false, false],
      [15, false, true], // 8th: 5 s after the last show
      [20, true, false],
    ];
    const seen: [number, boolean, boolean][] = [];
    for (const [seconds] of timeline) {
      at(seconds * SECOND);
      const before = ads.shows;
      store.increaseStep();
      seen.push([seconds, ads.shows > before, store.pendingShow]);
    }
    await settle();
    expect(seen).toEqual(timeline);
  });

  // Elapsed time is cut to whole seconds before it is compared: 9,999 ms counts as 9 and is
  // refused, 10,000 ms counts as 10 and passes. Nothing has been shown yet, so the store's
  // creation stands in for the last show.
  test.each([
    { elapsed: 9_999, shown: false },
    { elapsed: 10_000, shown: true },
  ])(
    '$elapsed ms after the last show, an unforced show goes ahead: $shown',
    ({ elapsed, shown }) => {
      const { store, ads, at } = setUp();
      const ad = ads.finishLoad();
      at(elapsed);
      void store.showAds();
      expect(ad.shows).toBe(shown ? 1 : 0);
      expect(store.pendingShow).toBe(!shown);
    },
  );

  test('a forced show ignores the time limit and restarts it', () => {
    const { store, ads, at } = setUp();
    const ad = ads.finishLoad();
    at(0.5 * SECOND);
    void store.showAds();
    expect(store.pendingShow).toBe(true);

    at(1 * SECOND);
    // Clears the pending flag and moves the last show to 1 s. At 10.5 s the 9.5 s elapsed are cut
    // to 9 and refused; at 11 s exactly 10 have passed. No dismissal is reported, so the same ad
    // stays held and is shown twice.
    void store.showAds({ force: true });
    expect([ad.shows, store.pendingShow]).toEqual([1, false]);

    at(10.5 * SECOND); // 9.5 s after the forced show
    void store.showAds();
    expect([ad.shows, store.pendingShow]).toEqual([1, true]);

    at(11 * SECOND);
    void store.showAds();
    expect([ad.shows, store.pendingShow]).toEqual([2, false]);
  });

  test('a clock set back refuses shows until it is 10 s past the last show again', () => {
    const { store, ads, at } = setUp();
    const ad = ads.finishLoad();
    at(60 * SECOND);
    void store.showAds({ force: true });

    // With the last show at 60 s, these readings give -55, -1 and 9.999 s, the last cut to 9: all
    // below the limit of 10.
    for (const seconds of [5, 59, 69.999]) {
      at(seconds * SECOND);
      void store.showAds();
    }
    expect([ad.shows, store.pendingShow]).toEqual([1, true]);

    at(70 * SECOND);
    void store.showAds();
    expect([ad.shows, store.pendingShow]).toEqual([2, false]);
  });
});

describe('loading', () => {
  test('the store starts loading when created, for the unit from its getter', () => {
    const { ads } = setUp({ adUnitId: () => 'ca-app-pub-1/2' });
    expect(ads.requests.map((request) => request.unitId)).toEqual(['ca-app-pub-1/2']);
  });

  test('leaving while no ad is held loads one and shows it when it arrives', async () => {
    const { store, ads, at } = setUp();
    ads.failLoad(new Error('no fill'));
    at(SECOND);

    // Settles although no ad has arrived, because only a held ad's show request is awaited;
    // otherwise the load's callback does the showing later.
    await store.showAds({ force: true });
    expect([ads.pending, ads.shows, store.pendingShow]).toEqual([1, 0, false]);

    const ad = ads.finishLoad();
    expect(ad.shows).toBe(1);
    // Its handlers are in place before the show, or its first events would be lost.
    expect(ad.handledAtShow).toEqual([true]);
    expect(store.interstitialAd).toBe(ad);
  });

  test('showing a held ad settles only once the SDK has taken the request', async () => {
    const { store, ads } = setUp();
    let take = (): void => {};
    // The promise executor runs at once, so `take` is already the real resolver when finishLoad
    // returns.
    ads.finishLoad((ad) => (ad.taken = new Promise((resolve) => (take = resolve))));
    let settled = false;
    const shown = store.showAds({ force: true }).then(() => (settled = true));

    await settle();
    expect(settled).toBe(false);
    take();
    await shown;
    expect(settled).toBe(true);
  });

  test.each(['dismissed', 'failedToShow'] as const)(
    'an ad %s is disposed, and the next one is loaded without being shown',
    async (event) => {
      const { store, ads } = setUp();
      const first = ads.finishLoad();
      await store.showAds({ force: true });
      first.report('showed');
      first.report(event);

      expect(first.disposed).toBe(true);
      expect(store.interstitialAd).toBeNull();
      // Two requests and one answer leave one pending. This follow-up load carries no callback,
      // which is why the second ad is held without being shown.
      expect(ads.pending).toBe(1);

      const second = ads.finishLoad();
      expect([second.shows, store.interstitialAd]).toEqual([0, second]);

      await store.showAds({ force: true });
      expect(second.shows).toBe(1);
    },
  );

  test('a failed load logs once, with its error, and loads nothing more by itself', () => {
    const { store, ads, lines, at } = setUp();
    const error = new Error('no fill');
    ads.failLoad(error);
    for (let step = 1; step <= 4; step++) store.increaseStep(); // refused: too soon

    // Only the error line is there: the fourth step was refused with 0 s elapsed and never reached
    // the loader.
    expect(lines).toEqual([
      { logger: 2, level: 'error', message: 'InterstitialAd failed to load', error },
    ]);
    expect(ads.requests).toHaveLength(1);
    expect(store.interstitialAd).toBeNull();

    // A show that goes ahead loads again; when that fails, the show just does not happen.
    at(10 * SECOND);
    // Step 5 is no multiple of 4 and asks only because pendingShow is set. The attempt restarts
    // the time limit even though its load fails, so at 19 s, 9 s later, the next one is refused.
    store.increaseStep();
    ads.failLoad(error);
    expect([ads.requests.length, ads.shows, store.pendingShow]).toEqual([2, 0, false]);
    at(19 * SECOND);
    void store.showAds();
    expect([store.pendingShow, ads.requests.length]).toEqual([true, 2]);
  });

  test('a load finishing while an ad is held replaces it and disposes the old one', async () => {
    const { store, ads } = setUp();
    // The first load is still under way when leaving asks for an ad: two loads overlap.
    await store.showAds({ force: true });
    // Answers the constructor's request, which has no callback, so this ad is only held. The
    // second answer belongs to showAds: its ad replaces the first and is shown.
    const first = ads.finishLoad();
    const second = ads.finishLoad();

    expect(first.disposed).toBe(true);
    expect([first.shows, second.shows]).toEqual([0, 1]);
    expect(store.interstitialAd).toBe(second);
    expect(second.disposed).toBe(false);

    second.report('dismissed');
    expect(ads.pending).toBe(1);
  });
});

describe('consent', () => {
  test('nothing is loaded while ads may not be requested, whatever asks for one', async () => {
    // A plain variable is not observable, so changing it does not wake the store's reaction; the
    // store notices at its next load.
    let allowed = false;
    const { store, ads, lines, at } = setUp({ canRequestAds: () => allowed });
    at(60 * SECOND);
    // Step 4 passes the time limit and stops at the consent check; step 8, at the same clock
    // reading, is stopped by the time limit.
    for (let step = 1; step <= 8; step++) store.increaseStep();
    await store.showAds({ force: true });
    expect(ads.requests).toHaveLength(0);
    expect(lines.filter((line) => line.level === 'error')).toEqual([]);

    // Consent given later (through the privacy options): the next show loads and shows.
    allowed = true;
    await store.showAds({ force: true });
    expect(ads.requests).toHaveLength(1);
    expect(ads.finishLoad().shows).toBe(1);
  });

  test('after consent is withdrawn, a dismissed ad is not followed by a new load', async () => {
    let allowed = true;
    const { store, ads } = setUp({ canRequestAds: () => allowed });
    const ad = ads.finishLoad();
    await store.showAds({ force: true });
    // Consent is asked for at each load, so the dismissed ad is still released and only the load
    // after it is dropped.
    allowed = false;
    ad.report('dismissed');
    expect([ads.requests.length, store.interstitialAd]).toEqual([1, null]);
  });

  test('the first ad is requested as soon as ads may be, when that comes after the store', () => {
    // The store's reaction tracks this box and runs as the outermost action ends, so a new request
    // is visible on the very next line.
    const allowed = observable.box(false);
    const { ads } = setUp({ canRequestAds: () => allowed.get() });
    expect(ads.requests).toHaveLength(0);
    runInAction(() => allowed.set(true));
    expect(ads.requests).toHaveLength(1);
    ads.finishLoad();
    // Allowed anew with an ad held: nothing more.
    runInAction(() => allowed.set(false));
    runInAction(() => allowed.set(true));
    expect(ads.requests).toHaveLength(1);
  });

  test('the default is no consent: a store given none requests nothing', () => {
    const ads = new FakeAds();
    new AdsStore({
      ads,
      adUnitId: () => 'unit-1',
      createLogger: () => ({ error() {}, debug() {} }),
    });
    expect(ads.requests).toHaveLength(0);
  });
});

describe('failures the store survives', () => {
  test.each([
    { unit: 'a getter that throws', options: { adUnitId: () => throwError('need id') } },
    { unit: 'the default getter on iOS, which has no unit yet', options: { defaultUnitId: true } },
  ])('with $unit, loads log the error and nothing is shown', async ({ options }) => {
    // Has to precede setUp, since the constructor already asks for the unit id.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { store, ads, lines, at } = setUp(options);
    expect(lines).toEqual([
      expect.objectContaining({ message: 'InterstitialAd failed to load', level: 'error' }),
    ]);
    expect(String(lines[0]?.error)).toBe('Error: need id');

    at(20 * SECOND);
    // At 20 s the fourth step goes ahead and tries a second load, and the forced show tries a
    // third, giving three errors with the one from creation. The getter throws before the loader
    // is called, so no request is recorded.
    for (let step = 1; step <= 4; step++) store.increaseStep();
    await store.showAds({ force: true });
    await settle();

    expect(ads.requests).toHaveLength(0);
    expect(store.interstitialAd).toBeNull();
    expect(lines.map((line) => line.message)).toEqual(
      Array(3).fill('InterstitialAd failed to load'),
    );
  });

  test.each([
    { when: 'the ad is held', held: true },
    { when: 'the ad arrives for the show', held: false },
  ])(
    'a show request the SDK rejects when $when is logged and the ad replaced',
    async ({ held }) => {
      const { store, ads, lines } = setUp();
      const rejection = new Error('activity gone');
      const refuse = (ad: FakeAd): void => {
        ad.showError = rejection;
      };
      let ad: FakeAd;
      if (held) {
        ad = ads.finishLoad(refuse);
        await expect(store.showAds({ force: true })).resolves.toBeUndefined();
      } else {
        ads.failLoad(new Error('no fill'));
        await store.showAds({ force: true });
        ad = ads.finishLoad(refuse);
      }
      // When the ad arrives for the show, nothing awaits the show request, and its rejection is
      // handled in a later promise callback.
      await settle();

      expect(ad.shows).toBe(1);
      expect(ad.disposed).toBe(true);
      expect(store.interstitialAd).toBeNull();
      expect(ads.pending).toBe(1);
      expect(lines).toContainEqual(expect.objectContaining({ level: 'error', error: rejection }));
    },
  );
});

describe('full-screen handlers', () => {
  test.each([
    { event: 'showed', line: 'Ad#1 onAdShowedFullScreenContent.' },
    { event: 'impression', line: 'Ad#1 impression occurred.' },
    { event: 'failedToShow', line: 'Ad#1 onAdFailedToShowFullScreenContent: Error: timeout' },
    { event: 'dismissed', line: 'Ad#1 onAdDismissedFullScreenContent.' },
  ] as const)('$event writes "$line" through the console logger', ({ event, line }) => {
    const { ads, lines } = setUp();
    // Handlers are attached on load, so events can be reported without a show; only failedToShow
    // uses the error. The last two events also release the ad and start a load, which logs
    // nothing.
    ads.finishLoad().report(event, new Error('timeout'));
    expect(lines).toEqual([{ logger: 1, level: 'debug', message: line }]);
  });
});

describe('as a MobX store', () => {
  test('a step change that asks runs showAds inside the increaseStep action', () => {
    const { store, ads, at } = setUp();
    ads.finishLoad();
    at(10 * SECOND);
    // Brings the counter to 3, so the step taken under the spy is the fourth.
    for (let step = 1; step <= 3; step++) store.increaseStep();
    // Each action event opens a level that its report-end closes.
    const actions: { name: string; depth: number }[] = [];
    let depth = 0;
    const stop = spy((event) => {
      if (event.type === 'action') actions.push({ name: event.name, depth: depth++ });
      if (event.type === 'report-end') depth--;
    });
    // A spy listens to all of MobX, so it must be removed even when the step throws.
    try {
      store.increaseStep();
    } finally {
      stop();
    }
    expect(ads.shows).toBe(1);
    // MobX adds run details to the names of a flow's actions, hence the pattern. Depth 1 shows
    // that the flow starts before increaseStep's action has ended.
    expect(actions.slice(0, 2)).toEqual([
      { name: '_AdsStore.increaseStep', depth: 0 },
      { name: expect.stringMatching(/^_AdsStore\.showAds\b/), depth: 1 },
    ]);
  });

  test('describes itself as a store without values', () => {
    expect(String(setUp().store)).toBe('\n    ');
  });
});

/**
 * Turns a throw into an expression an arrow function can return; `never` fits the getter's string
 * type.
 */
function throwError(message: string): never {
  throw new Error(message);
}
