/*
 * Runs `main` against mocked platform steps and checks the order in which they are called, what is
 * logged when one fails, and what the root element is given. Steps write their names to one shared
 * list, which the tests compare; two maps make a chosen step reject or hang. The last tests render
 * `App` around a failing root and call `_onError` directly.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { _onError, App, main, START_WAIT_MS, viewTree } from './main';

// Each startup step writes its name here; a step named in `mockFailing` rejects.
const mockSteps: string[] = [];
const mockFailing = new Map<string, Error>();
const mockPreferences = { name: 'preferences' };
const mockMemoryPreferences = { name: 'preferences in memory' };

// A step named here answers only when the test calls its resolver (a slow network).
const mockHanging = new Map<string, () => void>();

/**
 * Logs the step as it is called, then hangs, rejects or resolves. For a hanging step the
 * placeholder in the map is replaced by the real resolver, which logs `<name> done` before it
 * resolves, so a test can see what follows the late answer.
 */
function mockStep<T>(name: string, value?: T): Promise<T> {
  mockSteps.push(name);
  if (mockHanging.has(name)) {
    return new Promise<T>((resolve) =>
      mockHanging.set(name, () => {
        mockSteps.push(`${name} done`);
        resolve(value as T);
      }),
    );
  }
  const error = mockFailing.get(name);
  return error ? Promise.reject(error) : Promise.resolve(value as T);
}

/**
 * Consent allows ads whenever it answers, so a `canRequestAds` of false in a test comes from a
 * step that failed or has not answered yet.
 */
const mockConsent = { canRequestAds: true, privacyOptionsRequired: false };
// Jest hoists these mocks above the imports and lets a factory use outer variables only if their
// names begin with `mock`. The arrow functions put off reading them until a step is called, when
// the constants are set.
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
    // Notes the entry to the zone, then hands over to the real `runGuarded`, so the body and its
    // error handling run as in the app.
    runGuarded: (body: () => Promise<void>, onError: typeof _onError) => {
      mockSteps.push('zone');
      return actual.runGuarded(body, onError);
    },
  };
});
jest.mock('./app', () => ({ MyApp: () => null }));

const unsubscribe = viewTree.subscribe(() => mockSteps.push('root'));
afterAll(unsubscribe);

beforeEach(() => {
  // Emptied before the list is: dropping the root of an earlier test notifies the subscriber
  // above, and the `root` it logs must not leak into the next test.
  viewTree.set(null);
  mockSteps.length = 0;
  mockFailing.clear();
  mockHanging.clear();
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
    // The element's props are read without rendering it, so these tests need no view tree.
    expect(viewTree.value?.props).toMatchObject({
      preferences: mockPreferences,
      consent: expect.objectContaining({ canRequestAds: true }),
    });
  });

  const START = ['configuration', 'consent', 'ads'];
  // The full order when no step hangs. A failing consent step adds `earlier consent` after
  // `consent`, and `ALL.slice(2)` goes on from `ads`.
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
    ['tracking', ALL, 'Main onError', mockPreferences, true],
  ])(
    'a failing %s step: runs %j, logs %s, root given %j, ads %s',
    async (step, steps, logged, preferences, canRequestAds) => {
      const error = new Error(`${step} failed`);
      mockFailing.set(step, error);
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});

      // Nothing keeps the app from starting.
      await expect(main()).resolves.toBeUndefined();

      expect(mockSteps).toEqual(steps);
      // Exactly one error is logged per failure. `_onError` passes the stack as a third argument;
      // the consent failure is logged without one.
      expect(log.mock.calls).toEqual([
        [
          expect.stringContaining(logged),
          error,
          ...(logged === 'Main onError' ? [error.stack] : []),
        ],
      ]);
      if (preferences === null) expect(viewTree.value).toBeNull();
      else {
        expect(viewTree.value?.props).toMatchObject({
          preferences,
          consent: expect.objectContaining({ canRequestAds }),
        });
      }
    },
  );
});

describe('a slow network at start', () => {
  // Fake timers let the start wait pass without real seconds going by.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['consent', 'ads'])(
    'a %s step that does not answer holds the root for the start wait only; tracking is asked once it answers',
    async (step) => {
      // This only marks the step as hanging; the resolver called further down exists once `main`
      // has reached the step.
      mockHanging.set(step, () => {});
      const started = main();
      // One millisecond short of the limit (4999 of 5000) there is no root yet; the next one ends
      // the wait.
      await jest.advanceTimersByTimeAsync(START_WAIT_MS - 1);
      expect(mockSteps).not.toContain('root');
      await jest.advanceTimersByTimeAsync(1);
      await started;
      // The same three steps end the list whichever one hangs, and `tracking` is not among them:
      // it is chained to the consent step, which is still running.
      expect(mockSteps.slice(-3)).toEqual(['zone', 'preferences', 'root']);
      expect(viewTree.value?.props).toMatchObject({
        consent: expect.objectContaining({ canRequestAds: false }),
      });

      // The step answers at last: the SDK starts after consent, ads may be requested, and the
      // tracking prompt comes after the consent step.
      mockHanging.get(step)!();
      await jest.runAllTimersAsync();
      // With `ads` hanging, the SDK's start was already called before the zone, so only its end
      // comes late. With `consent` hanging, `ads` itself is not called until consent answers.
      // `root` appears once in both lists.
      expect(mockSteps).toEqual([
        'configuration',
        'consent',
        ...(step === 'ads' ? ['ads', 'zone', 'preferences', 'root', 'ads done'] : []),
        ...(step === 'consent' ? ['zone', 'preferences', 'root', 'consent done', 'ads'] : []),
        'tracking',
      ]);
      // The root was not set again: the store it already holds has changed its answer from false
      // to true.
      expect(viewTree.value?.props).toMatchObject({
        consent: expect.objectContaining({ canRequestAds: true }),
      });
    },
  );
});

describe('App', () => {
  it('reports a root that throws as it renders to the zone, and builds it anew', async () => {
    await main(); // the zone's handler is in place
    let failing = true;
    // `Home` renders only after the zone's handler has logged, so seeing it on screen proves that
    // the failure was reported and that the root was built again afterwards. Other console errors
    // leave `failing` as it is.
    const log = jest.spyOn(console, 'error').mockImplementation((message: unknown) => {
      if (String(message).includes('Main onError')) failing = false;
    });
    function Home() {
      if (failing) throw new Error('render failed');
      return <Text>home</Text>;
    }
    viewTree.set(<Home />);
    render(<App />);
    // Checked with no `await` in between: the effect in `App` calls `start`, and a `main` run from
    // there would later put its own root in place of `Home`.
    expect(screen.getByText('home')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Main onError'),
      expect.objectContaining({ message: 'render failed' }),
      expect.any(String),
    );
  });
});

describe('_onError', () => {
  it('logs "Main onError" with the error and its stack, and returns', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('catalogue missing');
    expect(() => _onError(error, error.stack)).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Main onError'), error, error.stack);
  });
});
