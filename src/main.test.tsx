import { _onError, main, viewTree } from './main';

// Each startup step writes its name here; a step named in `mockFailing` rejects.
const mockSteps: string[] = [];
const mockFailing = new Map<string, Error>();
const mockPreferences = { name: 'preferences' };
const mockMemoryPreferences = { name: 'preferences in memory' };

function mockStep<T>(name: string, value?: T): Promise<T> {
  mockSteps.push(name);
  const error = mockFailing.get(name);
  return error ? Promise.reject(error) : Promise.resolve(value as T);
}

jest.mock('./platform/mobile_ads', () => ({ initializeMobileAds: () => mockStep('ads') }));
jest.mock('./platform/tracking', () => ({
  requestTrackingAuthorization: () => mockStep('tracking'),
}));
jest.mock('./platform/fonts', () => ({ loadFonts: () => mockStep('fonts') }));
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
  mockSteps.length = 0;
  mockFailing.clear();
  viewTree.root = null;
});

describe('main', () => {
  it('starts the ads SDK, then in the guarded zone preferences and tracking, then the root', async () => {
    await main();
    // Fonts load alongside the preferences; the root waits for both.
    expect(mockSteps).toEqual(['ads', 'zone', 'fonts', 'preferences', 'tracking', 'root']);
    expect(viewTree.root?.props).toEqual({ preferences: mockPreferences });
  });

  const all = ['ads', 'zone', 'fonts', 'preferences', 'tracking', 'root'];
  it.each([
    // [failing step, steps run, the preferences the root gets, or none when it does not run]
    ['ads', all, mockPreferences],
    ['preferences', all, mockMemoryPreferences],
    ['tracking', ['ads', 'zone', 'fonts', 'preferences', 'tracking'], null],
    ['fonts', all, mockPreferences],
  ])('a failing %s step: runs %j, logged, root given %j', async (step, steps, preferences) => {
    const error = new Error(`${step} failed`);
    mockFailing.set(step, error);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});

    await expect(main()).resolves.toBeUndefined();

    expect(mockSteps).toEqual(steps);
    expect(log.mock.calls).toEqual([[expect.stringContaining('Main onError'), error, error.stack]]);
    expect(viewTree.root?.props ?? null).toEqual(preferences && { preferences });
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
