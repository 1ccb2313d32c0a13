/*
 * Checks the web error zone by dispatching on the window the events a browser sends for uncaught
 * errors. The handler must still be listening once `runGuarded` has resolved.
 */
import { reportToZone, runGuarded } from './error_zone';

describe('runGuarded', () => {
  it('takes unhandled rejections and window errors instead of the default report', async () => {
    const onError = jest.fn();
    await runGuarded(async () => {}, onError);
    const reason = new SyntaxError('bad catalogue');
    // A plain event has no `reason`, so it is added by hand. Without `cancelable`,
    // `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason,
    });
    window.dispatchEvent(rejection);
    expect(onError).toHaveBeenCalledWith(reason, reason.stack);
    expect(rejection.defaultPrevented).toBe(true);

    const error = new Error('boom');
    const uncaught = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(uncaught);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenLastCalledWith(error, error.stack);
    expect(uncaught.defaultPrevented).toBe(true);

    // What an error boundary caught comes the same way.
    const caught = new TypeError('render failed');
    reportToZone(caught);
    expect(onError).toHaveBeenLastCalledWith(caught, caught.stack);
  });

  it('hands the body’s own error to the handler', async () => {
    const onError = jest.fn();
    const failure = new Error('catalogue missing');
    // The promise resolves although the body throws: a caller learns of the failure through
    // `onError` alone.
    await expect(
      runGuarded(async () => {
        throw failure;
      }, onError),
    ).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
  });
});
