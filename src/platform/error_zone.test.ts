// The linter resolves both paths to the web twin; they are two modules.
// eslint-disable-next-line import/no-duplicates
import { runGuarded } from './error_zone';
// eslint-disable-next-line import/no-duplicates
import { runGuarded as runGuardedOnWeb } from './error_zone.web';

describe('runGuarded (native)', () => {
  it('passes the body’s error and later uncaught errors to the handler, once each', async () => {
    const onError = jest.fn();
    const failure = new Error('catalogue missing');
    // The await would throw here if `runGuarded` passed the rejection on instead of reporting it.
    await runGuarded(async () => {
      throw failure;
    }, onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);

    const later = new TypeError('late');
    // The body is long finished; the global handler stays installed after it.
    ErrorUtils.getGlobalHandler()(later, false);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenLastCalledWith(later, later.stack);
  });
});

describe('runGuarded (web)', () => {
  // Holds what the web twin registers, by event type, so the test can call a listener directly
  // without a DOM.
  const listeners = new Map<string, (event: Event) => void>();
  beforeAll(() => {
    Object.assign(globalThis, {
      window: {
        // The twin looks up `window` only when it is called, so a stub set before the test is
        // early enough.
        addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      },
    });
  });
  afterAll(() => {
    // Takes the stub away again, so no later code in this environment finds a `window`.
    delete (globalThis as { window?: unknown }).window;
  });

  it('takes unhandled rejections and window errors instead of the default report', async () => {
    const onError = jest.fn();
    await runGuardedOnWeb(async () => {}, onError);
    const reason = new SyntaxError('bad catalogue');
    // A plain object will do: the listener touches only `reason` and `preventDefault`.
    const rejection = { reason, preventDefault: jest.fn() };
    listeners.get('unhandledrejection')!(rejection as unknown as Event);
    expect(onError).toHaveBeenCalledWith(reason, reason.stack);
    expect(rejection.preventDefault).toHaveBeenCalled();

    const error = new Error('boom');
    listeners.get('error')!({ error, message: 'boom', preventDefault() {} } as unknown as Event);
    // One call for the rejection and one for the error; the empty body adds none.
    expect(onError).toHaveBeenCalledTimes(2);
  });
});
