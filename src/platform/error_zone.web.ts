/*
 * Registers both window listeners before `body` starts and never removes them, so work that
 * outlives the body is covered too.
 */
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

void ({ runGuarded } satisfies ErrorZoneModule);
