import { Lazy } from '../lib/lazy';
import { deviceStorage } from './key_value_storage';
import type { KeyValueStorage } from './key_value_storage_types';

export type { KeyValueStorage };

// On the web AsyncStorage is the origin's localStorage, shared with anything else
// served there: our entries carry a prefix and the rest is left alone.
const PREFIX = '@draw_step_by_step/';

/**
 * Integer preferences: every entry is loaded into memory when the store opens, so reads
 * are synchronous; writes update memory at once and persist in the background.
 */
export class Preferences {
  private static opening: Lazy<Promise<Preferences> | Preferences> | undefined;

  private constructor(
    private readonly entries: Map<string, string>,
    private readonly storage: KeyValueStorage,
  ) {}

  /**
   * The process-wide store; a failed open is not kept, so the next call tries again. A
   * storage that reads synchronously (the browser's) gives the store at once, not a promise.
   */
  static open(storage: KeyValueStorage = deviceStorage): Promise<Preferences> | Preferences {
    // A failed open leaves nothing made, and the next call opens the storage it is given.
    if (Preferences.opening?.peek() === undefined) {
      Preferences.opening = new Lazy(() =>
        storage.readAllNow
          ? Preferences.fromEntries(storage.readAllNow(PREFIX), storage)
          : Preferences.load(storage),
      );
    }
    return Preferences.opening.value;
  }

  private static fromEntries(
    pairs: Iterable<readonly [string, string | null]>,
    storage: KeyValueStorage,
  ): Preferences {
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null && key.startsWith(PREFIX)) entries.set(key.slice(PREFIX.length), value);
    }
    return new Preferences(entries, storage);
  }

  /** A fresh store over `storage`, not shared with the process-wide one. */
  static async load(storage: KeyValueStorage): Promise<Preferences> {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
    return Preferences.fromEntries(pairs, storage);
  }

  /**
   * An empty store that keeps its writes in memory only, for a session whose storage
   * cannot be read: writing there could overwrite values that this session never saw.
   */
  static inMemory(): Preferences {
    return new Preferences(new Map(), sessionOnly);
  }

  /** The integer under `key`, or null; a TypeError when something else is stored there. */
  getInt(key: string): number | null {
    const raw = this.entries.get(key);
    if (raw === undefined) return null;
    const value = Number(raw);
    if (!/^-?\d+$/.test(raw) || !Number.isSafeInteger(value)) {
      throw new TypeError(`Preference "${key}" is not an integer: ${JSON.stringify(raw)}`);
    }
    return value;
  }

  /** Visible to `getInt` at once; the returned promise settles when the write is persisted. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new TypeError(`Preference "${key}" must be an integer, got ${value}`);
    }
    const raw = String(value);
    this.entries.set(key, raw);
    return this.storage.setItem(PREFIX + key, raw);
  }
}

const sessionOnly: KeyValueStorage = {
  getAllKeys: async () => [],
  multiGet: async () => [],
  setItem: async () => {},
};

export const PREFERENCES_KEY_PREFIX = PREFIX;
