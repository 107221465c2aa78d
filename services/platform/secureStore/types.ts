/**
 * Names of one encrypted store: Android knows it by its preferences name,
 * iOS by its keychain service. Every call passes both; each platform takes
 * its own.
 */
export interface SecureStoreNames {
  sharedPreferencesName: string;
  keychainService: string;
}

/** An encrypted key-value store of texts. */
export interface SecureStoreAdapter {
  /** False in the browser, whose fallback keeps values unencrypted. */
  readonly encrypted: boolean;
  /**
   * The stored text, or null when the key is absent or its entry cannot be
   * read back as what was written (damaged, or written under a lost key).
   * Rejects when the platform store fails.
   */
  getItem(key: string, names: SecureStoreNames): Promise<string | null>;
  /** Resolves once the text is stored; rejects when the platform store fails. */
  setItem(key: string, value: string, names: SecureStoreNames): Promise<void>;
  removeItem(key: string, names: SecureStoreNames): Promise<void>;
  /**
   * The keys that have an entry in the store, each once. An entry listed may
   * still read as absent (damaged, or written under a lost key).
   */
  keys(names: SecureStoreNames): Promise<string[]>;
  /**
   * The prefix of the key-value store keys that hold this store's entries, so
   * that a sweep of the plain key-value store can leave them alone.
   */
  entryPrefix(names: SecureStoreNames): string;
}
