import type { KeyValueStorage, KeyValueStorageModule } from './key_value_storage_types';

/**
 * The browser's: the origin's localStorage, which is where AsyncStorage keeps its entries
 * on the web, used directly. It can be read at once, in one pass, so the app starts without
 * waiting on a promise per key.
 */
export const deviceStorage: KeyValueStorage = {
  async getAllKeys() {
    return Object.keys(localStorage);
  },
  async multiGet(keys) {
    return keys.map((key) => [key, localStorage.getItem(key)] as const);
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  *readAllNow(prefix) {
    // Every key in one call, then only our values: the quickest pass over many entries
    // (Object.entries reads every value, others' included; key(i) is slower).
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith(prefix)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) yield [key, value] as const;
    }
  },
};

void ({ deviceStorage } satisfies KeyValueStorageModule);
