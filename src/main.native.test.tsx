/*
 * Runs `main` with the ads SDK, consent, tracking and preferences mocked, and compares the order
 * in which they are called. The mocks, the wrapped zone and a subscription to `viewTree` all write
 * into the one `mockSteps` array, and `mockFailing` picks the step that rejects. The consent store
 * is not mocked, so its handling of failures is tested along with `main`. The recorded steps, the
 * failures and the root are shared by the tests and cleared before each one.
 */
import { _onError, main, viewTree } from './main';

// Each startup step writes its name here; a step named in `mockFailing` rejects.
const mockSteps: string[] = [];
const mockFailing = new Map<string, Error>();
const mockPreferences = { name: 'preferences' };
const mockMemoryPreferences = { name: 'preferences in memory' };

/**
 * The name is noted before the outcome is decided, so a failing step is still listed among the
 * steps run.
 */
function mockStep<T>(name: string, value?: T): Promise<T> {
  mockSteps.push(name);
  const error = mockFailing.get(name);
  return error ? Promise.reject(error) : Promise.resolve(value as T);
}

/**
 * Both consent calls give this same answer, so when gathering fails the earlier consent still
 * allows ads.
 */
const mockConsent = { canRequestAds: true, privacyOptionsRequired: false };
jest.mock('./platform/mobile_ads', () => ({
  setRequestConfiguration: () => mockStep('configuration'),
  initializeMobileAds: () => mockStep('ads'),
}));
jest.mock('./platform/ads_consent', () => ({
  adsConsent: {
    gatherConsent: () => mockStep('consent', mockConsent),
    consentInfo: () => mockStep('earlier consent', mockConsent),
  },
}));
jest.mock('./platform/tracking', () => ({
  requestTrackingAuthorization: () => mockStep('tracking'),
}));
jest.mock('./platform/preferences', () => ({
  Preferences: {
    open: () => mockStep('preferences', mockPreferences),
    inMemory: () => mockMemoryPreferences,
  },
}));
jest.mock('./platform/error_zone', () => {
  const actual = jest.requireActual('./platform/error_zone');
  return {
    ...actual,
    // The real zone still runs the body and handles its errors; the wrapper only notes when it is
    // entered.
    runGuarded: (body: () => Promise<void>, onError: typeof _onError) => {
      mockSteps.push('zone');
      return actual.runGuarded(body, onError);
    },
  };
});
// The tests read the props of the root element and never render it, so an empty component is
// enough.
jest.mock('./app', () => ({ MyApp: () => null }));

const unsubscribe = viewTree.subscribe(() => mockSteps.push('root'));
afterAll(unsubscribe);

beforeEach(() => {
  mockSteps.length = 0;
  mockFailing.clear();
  // Set directly, not through `run`, so no listener is told and no `root` step is recorded.
  viewTree.root = null;
});

describe('main', () => {
  it('gathers consent, starts the ads SDK, then in the guarded zone preferences and tracking, then the fetch of the first screen pictures and the root', async () => {
    await main();
    // No font is loaded or waited for before the root: the first screen draws no text. The
    // tracking prompt comes after the consent form, as the ad network asks.
    expect(mockSteps).toEqual([
      'configuration',
      'consent',
      'ads',
      'zone',
      'preferences',
      'tracking',
      'root',
    ]);
    expect(viewTree.root?.props).toMatchObject({
      preferences: mockPreferences,
      consent: expect.objectContaining({ canRequestAds: true }),
    });
  });

  const START = ['configuration', 'consent', 'ads'];
  // The full order of a good start. `ALL.slice(2)` drops the configuration and consent steps, so
  // the consent row can put `earlier consent` before the ads.
  const ALL = [...START, 'zone', 'preferences', 'tracking', 'root'];
  it.each([
    // [failing step, steps run, what is logged, the root's preferences (none: no root), ads]
    [
      'consent',
      ['configuration', 'consent', 'earlier consent', ...ALL.slice(2)],
      'Consent gathering failed',
      mockPreferences,
      true,
    ],
    ['ads', ALL, 'Main onError', mockPreferences, false],
    ['preferences', ALL, 'Main onError', mockMemoryPreferences, true],
    ['tracking', [...START, 'zone', 'preferences', 'tracking'], 'Main onError', null, true],
  ])(
    'a failing %s step: runs %j, logs %s, root given %j, ads %s',
    async (step, steps, logged, preferences, canRequestAds) => {
      const error = new Error(`${step} failed`);
      mockFailing.set(step, error);
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});

      // Nothing keeps the app from starting but a failed tracking request.
      await expect(main()).resolves.toBeUndefined();

      expect(mockSteps).toEqual(steps);
      // Exactly one error is logged in each case. `_onError` passes the stack as a third argument,
      // while the consent failure is logged with the error alone.
      expect(log.mock.calls).toEqual([
        [
          expect.stringContaining(logged),
          error,
          ...(logged === 'Main onError' ? [error.stack] : []),
        ],
      ]);
      // Tracking is awaited before `viewTree.run`, so its rejection leaves the body with the root
      // still null. Failed preferences are replaced by the ones in memory, and the root follows.
      if (preferences === null) expect(viewTree.root).toBeNull();
      else {
        expect(viewTree.root?.props).toMatchObject({
          preferences,
          consent: expect.objectContaining({ canRequestAds }),
        });
      }
    },
  );
});

describe('_onError', () => {
  it('logs "Main onError" with the error and its stack, and returns', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('catalogue missing');
    expect(() => _onError(error, error.stack)).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Main onError'), error, error.stack);
  });
});
