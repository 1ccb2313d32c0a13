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
    // Storage's own methods only (a browser that blocks site data makes them throw), and
    // only our values: Object.entries would read every value, others' included.
    for (let i = 0, length = localStorage.length; i < length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) yield [key, value] as const;
    }
  },
};

void ({ deviceStorage } satisfies KeyValueStorageModule);
