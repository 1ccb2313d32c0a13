/** The part of AsyncStorage that the preferences need; tests pass an in-memory one. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  /** Every entry whose key starts with `prefix`, read in one synchronous pass, where the storage can. */
  readAllNow?(prefix: string): Iterable<readonly [string, string]>;
}

/** What both storage twins offer. */
export interface KeyValueStorageModule {
  deviceStorage: KeyValueStorage;
}
