import type { KeyValueStorage, KeyValueStorageModule } from './key_value_storage_types';

/**
 * The browser's: the origin's localStorage, which is where AsyncStorage keeps its entries
 * on the web, used directly. It can be read at once, in one pass, so the app starts without
 * waiting on a promise per key.
 */
export const deviceStorage: KeyValueStorage = {
  async getAllKeys() {
    return Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!);
  },
  async multiGet(keys) {
    return keys.map((key) => [key, localStorage.getItem(key)] as const);
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  *readAllNow(prefix) {
    // One call for every entry: key(i) by index is slow over many entries.
    for (const [key, value] of Object.entries(localStorage)) {
      if (key.startsWith(prefix) && typeof value === 'string') yield [key, value] as const;
    }
  },
};

void ({ deviceStorage } satisfies KeyValueStorageModule);
