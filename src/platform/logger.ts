/**
 * Levelled console logger. Like the default filter of common logging libraries it
 * prints only in development builds: a release build prints nothing.
 */
export class Logger {
  constructor(private readonly enabled: boolean = __DEV__) {}

  error(message: string, error?: unknown, stackTrace?: unknown): void {
    if (!this.enabled) return;
    const extra = [error, stackTrace].filter((part) => part !== undefined);
    console.error(`[E] ${message}`, ...extra);
  }

  debug(message: string): void {
    if (!this.enabled) return;
    console.debug(`[D] ${message}`);
  }
}
