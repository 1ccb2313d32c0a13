/*
 * Exposes AsyncStorage unwrapped, so callers get no synchronous readAllNow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage, KeyValueStorageModule } from './key_value_storage_types';

/** The device's key-value storage. */
export const deviceStorage: KeyValueStorage = AsyncStorage;

// Compile-time check; no effect at run time.
void ({ deviceStorage } satisfies KeyValueStorageModule);
