/*
 * Checks that inputTime gives an event's own time stamp during dispatch and the current
 * performance.now() time otherwise.
 */
import { inputTime } from './input_time';

describe('inputTime in the browser', () => {
  it('is the time stamp of the event being dispatched, not when it is handled', () => {
    const event = new Event('pointermove');
    let seen: number | undefined;
    window.addEventListener('pointermove', () => (seen = inputTime()), { once: true });
    // Dispatch is synchronous, so the listener has set seen before the check.
    window.dispatchEvent(event);
    expect(seen).toBe(event.timeStamp);
  });

  it('is now, on the same clock, outside an event', () => {
    const before = performance.now();
    const now = inputTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(performance.now());
  });
});
