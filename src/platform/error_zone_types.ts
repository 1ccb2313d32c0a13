import type { ErrorHandler } from './error_report';

/** What both guarded-zone twins offer. */
export interface ErrorZoneModule {
  runGuarded(body: () => Promise<void>, onError: ErrorHandler): Promise<void>;
  reportToZone(error: unknown): void;
}
