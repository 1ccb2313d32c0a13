/*
 * Runs `main` with the ads start, tracking and preferences mocked, and compares the order in which
 * the startup steps are recorded. Mocks, zone and root all write into the one `mockSteps` array,
 * and a test makes a step fail by naming it in `mockFailing` before it calls `main`.
 */
import { _onError, main, viewTree } from './main';

// Each startup step writes its name here; a step named in `mockFailing` rejects.
const mockSteps: string[] = [];
const mockFailing = new Map<string, Error>();
const mockPreferences = { name: 'preferences' };

/**
 * The failure is looked up at the time of the call, not when the mock is set up. A step given no
 * value resolves to undefined.
 */
function mockStep<T>(name: string, value?: T): Promise<T> {
  mockSteps.push(name);
  const error = mockFailing.get(name);
  return error ? Promise.reject(error) : Promise.resolve(value as T);
}

jest.mock('./platform/mobile_ads', () => ({ initializeMobileAds: () => mockStep('ads') }));
jest.mock('./platform/tracking', () => ({
  requestTrackingAuthorization: () => mockStep('tracking'),
}));
jest.mock('./platform/preferences', () => ({
  Preferences: { open: () => mockStep('preferences', mockPreferences) },
}));
jest.mock('./platform/error_zone', () => {
  const actual = jest.requireActual('./platform/error_zone');
  return {
    ...actual,
    // Notes the entry and then hands over to the real zone, so errors thrown in the body take
    // their usual path to `onError`.
    runGuarded: (body: () => Promise<void>, onError: typeof _onError) => {
      mockSteps.push('zone');
      return actual.runGuarded(body, onError);
    },
  };
});
jest.mock('./app', () => ({ MyApp: () => null }));

/**
 * `viewTree.run` tells its listeners after it has set the root, so this entry means that the root
 * is already in place.
 */
const unsubscribe = viewTree.subscribe(() => mockSteps.push('root'));
afterAll(unsubscribe);

beforeEach(() => {
  // Emptied in place, because the mocks and the subscription hold on to this same array.
  mockSteps.length = 0;
  mockFailing.clear();
  viewTree.root = null;
});

describe('main', () => {
  it('starts the ads SDK, then in the guarded zone preferences and tracking, then the root', async () => {
    await main();
    // The first screen draws no text: no font is loaded or waited for before the root.
    expect(mockSteps).toEqual(['ads', 'zone', 'preferences', 'tracking', 'root']);
    expect(viewTree.root?.props).toEqual({ preferences: mockPreferences });
  });

  it.each([
    // [failing step, steps run, whether the zone logs it, whether the root runs]
    ['ads', ['ads'], false, false],
    ['preferences', ['ads', 'zone', 'preferences'], true, false],
    ['tracking', ['ads', 'zone', 'preferences', 'tracking'], true, false],
  ])('a failing %s step: runs %j, logged %s, root %s', async (step, steps, logged, root) => {
    const error = new Error(`${step} failed`);
    mockFailing.set(step, error);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});

    // Outside the zone nothing handles a failure: main itself rejects.
    const started = main();
    await (logged ? expect(started).resolves.toBeUndefined() : expect(started).rejects.toBe(error));

    expect(mockSteps).toEqual(steps);
    expect(log.mock.calls).toEqual(
      logged ? [[expect.stringContaining('Main onError'), error, error.stack]] : [],
    );
    expect(viewTree.root !== null).toBe(root);
  });
});

describe('_onError', () => {
  it('logs "Main onError" with the error and its stack, and returns', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('catalogue missing');
    // `_onError` logs and returns. Throwing again from it would turn a handled failure into a new
    // one.
    expect(() => _onError(error, error.stack)).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Main onError'), error, error.stack);
  });
});
