import type * as Testing from '@testing-library/react-native';
import type * as React from 'react';

/** A module from the registry in use: each test loads the app in a registry of its own. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = <T,>(name: string): T => require(name) as T;

// Not imported at the top: a module mocked in this file's registry would be shared.
describe('_onError', () => {
  it('logs "Main onError" with the error and its stack, and returns', () => {
    let _onError: typeof import('./main')._onError = () => {};
    jest.isolateModules(() => ({ _onError } = load<typeof import('./main')>('./main')));
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('catalogue missing');
    expect(() => _onError(error, error.stack)).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Main onError'), error, error.stack);
    log.mockRestore();
  });
});

const mockInitialize = jest.fn(async (): Promise<unknown[]> => []);
const mockCreateForAdRequest = jest.fn();
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  InterstitialAd: { createForAdRequest: mockCreateForAdRequest },
}));

// The first render loads the whole app; a cold transform cache makes it slow.
const slow = { timeout: 20_000 };
jest.setTimeout(60_000);

interface Started {
  testing: typeof Testing;
  /** A module of the registry the app runs in. */
  load: typeof load;
  mainErrors: () => unknown[];
}

/**
 * Starts the registered root in a module registry of its own (startup runs once per
 * process), after `setUp` has prepared that registry's modules, and runs `body` there:
 * modules that the app requires on first use must come from the same registry.
 */
function withStartedApp(
  setUp: (load: Started['load']) => void,
  body: (started: Started) => Promise<void>,
): Promise<void> {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  return jest.isolateModulesAsync(async () => {
    setUp(load);
    // The pure entry: the default one registers hooks, which a test cannot.
    const testing = load<typeof Testing>('@testing-library/react-native/pure');
    const { createElement } = load<typeof React>('react');
    const { App } = load<typeof import('./main')>('./main');
    testing.render(createElement(App));
    const mainErrors = () =>
      log.mock.calls
        .filter(([message]) => String(message).includes('Main onError'))
        .map((call) => call[1]);
    try {
      await body({ testing, load, mainErrors });
    } finally {
      testing.cleanup();
    }
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  mockInitialize.mockReset().mockResolvedValue([]);
  mockCreateForAdRequest.mockReset();
});

describe('App', () => {
  it('starts with no ads when the ads SDK fails to start, and reports it', async () => {
    const failure = new Error('SDK start failed');
    mockInitialize.mockRejectedValueOnce(failure);
    await withStartedApp(
      () => {},
      async ({ testing, load, mainErrors }) => {
        const { screen, waitFor } = testing;
        await waitFor(() => expect(screen.getByTestId('level-grid')).toBeTruthy(), slow);
        expect(mainErrors()).toEqual([failure]);

        // A unit the SDK would take: the load still fails, so the store holds no ad.
        const { AdsStore } = load<typeof import('./store/ads_store')>('./store/ads_store');
        const logger = { error: jest.fn(), debug: jest.fn() };
        const store = new AdsStore({ adUnitId: () => 'unit', createLogger: () => logger });
        expect(mockCreateForAdRequest).not.toHaveBeenCalled();
        expect(logger.error).toHaveBeenCalledWith(
          'InterstitialAd failed to load',
          expect.any(Error),
        );
        expect(store.interstitialAd).toBeNull();
      },
    );
  });

  it.each([
    ['the key list', 'getAllKeys'],
    ['the values', 'multiGet'],
  ])(
    'starts with preferences in memory when %s cannot be read, and reports it once',
    async (_what, method) => {
      const failure = new Error('storage unavailable');
      await withStartedApp(
        (load) => {
          const storage = load<Record<string, jest.Mock>>(
            '@react-native-async-storage/async-storage',
          );
          // A stored step, so that the values are read too.
          storage.__INTERNAL_MOCK_STORAGE__ = { '@draw_step_by_step/level_penguin': '5' } as never;
          storage[method]!.mockRejectedValue(failure);
          storage.setItem!.mockRejectedValue(failure);
        },
        async ({ testing, mainErrors }) => {
          const { screen, waitFor, fireEvent } = testing;
          await waitFor(() => expect(screen.getByTestId('level-penguin')).toBeTruthy(), slow);
          expect(mainErrors()).toEqual([failure]);

          fireEvent.press(screen.getByTestId('level-penguin'));
          await waitFor(() => screen.getByText('1/8'), slow);
          fireEvent.press(screen.getByTestId('next-step'));
          expect(screen.getByText('2/8')).toBeTruthy();
          fireEvent.press(screen.getByTestId('close'));
          await waitFor(() => expect(screen.queryByTestId('step-counter')).toBeNull(), slow);

          // The step is kept for the session.
          fireEvent.press(screen.getByTestId('level-penguin'));
          await waitFor(() => screen.getByText('2/8'), slow);
          expect(mainErrors()).toEqual([failure]);
        },
      );
    },
  );
});
