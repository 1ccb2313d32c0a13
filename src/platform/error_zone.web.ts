import { type ErrorHandler, runReporting, stackOf } from './error_report';
import type { ErrorZoneModule } from './error_zone_types';

/** The browser's twin: window-level errors and unhandled rejections go to `onError`. */
export function runGuarded(body: () => Promise<void>, onError: ErrorHandler): Promise<void> {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // An event with no error object passes its message text, with an undefined stack.
    onError(event.error ?? event.message, stackOf(event.error));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onError(event.reason, stackOf(event.reason));
  });
  return runReporting(body, onError);
}

/** Hands `error` to the guarded zone's handler, as an uncaught error of the page. */
export function reportToZone(error: unknown): void {
  window.dispatchEvent(
    new ErrorEvent('error', { error, message: String(error), cancelable: true }),
  );
}

void ({ runGuarded, reportToZone } satisfies ErrorZoneModule);
