/*
 * Checks the native error zone along its three ways in: the body's rejection, the global handler
 * and `reportToZone`. The handler must outlast `runGuarded`, since the later errors arrive after
 * it has resolved.
 */
import { reportToZone, runGuarded } from './error_zone';

describe('runGuarded', () => {
  it('passes the body’s error and later uncaught errors to the handler, once each', async () => {
    const onError = jest.fn();
    const failure = new Error('catalogue missing');
    await runGuarded(async () => {
      throw failure;
    }, onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);

    const later = new TypeError('late');
    // Stands in for the runtime reporting an uncaught error, here as not fatal.
    ErrorUtils.getGlobalHandler()(later, false);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenLastCalledWith(later, later.stack);

    // What an error boundary caught comes the same way.
    const caught = new TypeError('render failed');
    reportToZone(caught);
    expect(onError).toHaveBeenCalledTimes(3);
    expect(onError).toHaveBeenLastCalledWith(caught, caught.stack);
  });
});
