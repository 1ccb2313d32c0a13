import type { AssetBundle } from './asset_bundle';
import { type KeyValueStorage, Preferences, PREFERENCES_KEY_PREFIX } from './preferences';

/** An in-memory AsyncStorage whose writes can be held back or failed. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  failWrites = false;

  async getAllKeys(): Promise<string[]> {
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, this.items.get(key) ?? null]);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.items.set(key, value);
  }
}

/** Preferences over fresh memory, optionally holding raw stored texts by key. */
export async function memoryPreferences(
  raw: Record<string, string> = {},
): Promise<{ preferences: Preferences; storage: MemoryStorage }> {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(raw)) {
    storage.items.set(PREFERENCES_KEY_PREFIX + key, value);
  }
  return { preferences: await Preferences.load(storage), storage };
}

/** An asset bundle holding `texts`, counting reads per key. */
export class FakeAssetBundle implements AssetBundle {
  readonly reads = new Map<string, number>();

  constructor(private readonly texts: Record<string, string>) {}

  async loadString(key: string): Promise<string> {
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    const text = this.texts[key];
    if (text === undefined) throw new Error(`Unable to load asset: "${key}".`);
    return text;
  }
}
