export type ErrorHandler = (error: unknown, stackTrace: unknown) => void;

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
export async function runGuarded(body: () => Promise<void>, onError: ErrorHandler): Promise<void> {
  ErrorUtils.setGlobalHandler((error: unknown) => onError(error, stackOf(error)));
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onError(error, stackOf(error)),
  });
  try {
    await body();
  } catch (error) {
    onError(error, stackOf(error));
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
