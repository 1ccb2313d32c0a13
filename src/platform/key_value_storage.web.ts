import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage, KeyValueStorageModule } from './key_value_storage_types';

/**
 * The browser's: AsyncStorage is the origin's localStorage, which can also be read at once,
 * in one pass, so the app starts without waiting on a promise per key.
 */
export const deviceStorage: KeyValueStorage = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  *readAllNow(prefix) {
    const storage = window.localStorage;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const value = storage.getItem(key);
      if (value !== null) yield [key, value] as const;
    }
  },
};

void ({ deviceStorage } satisfies KeyValueStorageModule);
