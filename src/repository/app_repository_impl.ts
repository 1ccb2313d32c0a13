/*
 * Turns the packaged catalogue text into levels, and keeps progress and the first start as
 * integers in the preferences. Both fetch methods decode the text anew on each call, so no two
 * callers share a list.
 */
import { Level } from '../model/level';
import type { AssetBundle } from '../platform/asset_bundle';
import type { Preferences } from '../platform/preferences';
import { rootBundle } from '../resources/assets';
import { type AppRepository, FIRST_START_KEY, progressKey } from './app_repository';

const CATALOGUE = 'assets/level.json';
// The range of a date-time: 100,000,000 days either side of the epoch.
const MAX_EPOCH_MS = 8_640_000_000_000_000;

export class AppRepositoryImp implements AppRepository {
  constructor(
    readonly preferences: Preferences,
    private readonly assets: AssetBundle = rootBundle,
  ) {}

  async fetchLevels(): Promise<Level[]> {
    return decodeCatalogue(await this.assets.loadString(CATALOGUE));
  }

  /**
   * Bad catalogue text throws straight from this call, where `fetchLevels` rejects its promise.
   */
  fetchLevelsNow(): Level[] | null {
    return this.assets.loadStringNow ? decodeCatalogue(this.assets.loadStringNow(CATALOGUE)) : null;
  }

  /**
   * A step that is not a safe integer, such as 1.5, throws from `setInt` before anything is
   * stored; the catch covers only the write.
   */
  saveProgress(id: string, step: number): void {
    // Memory already holds the step; a failed background write is not worth reporting.
    this.preferences.setInt(progressKey(id), step).catch(() => {});
  }

  getProgress(id: string): number | null {
    return this.preferences.getInt(progressKey(id));
  }

  /**
   * Both ends of the range are accepted; one millisecond beyond would make an invalid Date.
   */
  get firstStart(): Date | null {
    const millisecondsSinceEpoch = this.preferences.getInt(FIRST_START_KEY);
    if (millisecondsSinceEpoch === null) return null;
    if (Math.abs(millisecondsSinceEpoch) > MAX_EPOCH_MS) {
      throw new RangeError(
        `Invalid value for millisecondsSinceEpoch: ${millisecondsSinceEpoch}, ` +
          `not in -${MAX_EPOCH_MS}..${MAX_EPOCH_MS}`,
      );
    }
    // A JS Date is an instant shown in the device's time zone, which is what is wanted.
    return new Date(millisecondsSinceEpoch);
  }
}

/**
 * `typeof` alone gives 'object' for null and arrays too, which the element check must tell apart.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * One bad element fails the whole catalogue: `[{...}, null]` throws for index 1, "got null".
 */
function decodeCatalogue(text: string): Level[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) {
    throw new TypeError(`${CATALOGUE} must hold an array, got ${typeName(decoded)}`);
  }
  return decoded.map((element: unknown, index) => {
    if (typeName(element) !== 'object') {
      throw new TypeError(`${CATALOGUE}[${index}] must be an object, got ${typeName(element)}`);
    }
    return Level.fromJson(element as Record<string, unknown>);
  });
}
