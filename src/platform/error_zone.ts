import { type ErrorHandler, runReporting, stackOf } from './error_report';
import type { ErrorZoneModule } from './error_zone_types';

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

/**
 * Runs `body` with every error it, or work it starts, leaves uncaught passed to
 * `onError` instead of the default reporting, which would end a release build.
 */
export function runGuarded(body: () => Promise<void>, onError: ErrorHandler): Promise<void> {
  ErrorUtils.setGlobalHandler((error: unknown) => onError(error, stackOf(error)));
  // React Native tracks unhandled rejections only in development builds.
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onError(error, stackOf(error)),
  });
  return runReporting(body, onError);
}

/** Hands `error` to the guarded zone's handler, as an uncaught error that is not fatal. */
export function reportToZone(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}

void ({ runGuarded, reportToZone } satisfies ErrorZoneModule);
