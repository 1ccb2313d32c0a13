// The browser stamps each input event with the time it happened; a page whose main thread is
// busy handles its events late and bunched, so the time they are handled is not when the
// finger was there. The gesture library calls back while the browser dispatches the event.

import type { InputTimeModule } from './input_time_types';

/**
 * When the input being handled happened, in milliseconds on a clock of its own: only
 * differences mean anything. In the browser, the time stamp of the event being dispatched;
 * now, on the same clock, outside one.
 */
export function inputTime(): number {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event?.timeStamp ?? performance.now();
}

void ({ inputTime } satisfies InputTimeModule);
