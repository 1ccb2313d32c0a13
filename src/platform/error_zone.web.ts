export type ErrorHandler = (error: unknown, stackTrace: unknown) => void;

/** The browser's twin: window-level errors and unhandled rejections go to `onError`. */
export async function runGuarded(body: () => Promise<void>, onError: ErrorHandler): Promise<void> {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    onError(event.error ?? event.message, stackOf(event.error));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onError(event.reason, stackOf(event.reason));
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
