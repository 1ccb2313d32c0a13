export type ErrorHandler = (error: unknown, stackTrace: unknown) => void;

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Runs `body`, handing its error to `onError` instead of rejecting. */
export async function runReporting(
  body: () => Promise<void>,
  onError: ErrorHandler,
): Promise<void> {
  try {
    await body();
  } catch (error) {
    onError(error, stackOf(error));
  }
}
