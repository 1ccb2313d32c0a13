import type { Level } from '../model/level';
import type { Preferences } from '../platform/preferences';

/** The one place that reads the catalogue and reads and writes what is kept between runs. */
export interface AppRepository {
  /** Shared with the review store, which writes "first_start" through it directly. */
  readonly preferences: Preferences;
  /** The packaged catalogue, in catalogue order, as a new list on every call. */
  fetchLevels(): Promise<Level[]>;
  /** The same catalogue at once where it is bundled in memory, else null (then fetch it). */
  fetchLevelsNow?(): Level[] | null;
  /** Stores the step last shown for a level; the write is neither awaited nor reported. */
  saveProgress(id: string, step: number): void;
  /** The step stored for a level, or null when it was never opened. */
  getProgress(id: string): number | null;
  /** The stored first-start time, or null when the app never started before. */
  readonly firstStart: Date | null;
}

export const FIRST_START_KEY = 'first_start';

export function progressKey(id: string): string {
  return `level_${id}`;
}
