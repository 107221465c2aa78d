import { gcm } from '@noble/ciphers/aes.js';

import { base64ToBytes, bytesToBase64 } from '../../crypto/base64';
import { createKeyedLock } from '../../helpers/keyedLock';
import { entryKeyOf, entryPrefixOf, type KeyValueStorage, partKeyOf } from './entries';
import type { SecureStoreAdapter, SecureStoreNames } from './types';

/** Where each store's own random key is kept: the platform keychain or keystore. */
export interface KeyVault {
  get(name: string, storeName: string): Promise<string | null>;
  set(name: string, value: string, storeName: string): Promise<void>;
}

export interface EncryptedStoreParts {
  storage: KeyValueStorage;
  vault: KeyVault;
  randomBytes(count: number): Uint8Array;
  /** Which of the two names this platform knows the store by. */
  storeNameOf(names: SecureStoreNames): string;
  /** Longest text kept in one key-value row; longer entries are split. */
  partChars?: number;
}

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const FORMAT = 'e1';
const MAX_PARTS = 100000;
/**
 * Android reads a key-value row through a 2 MB cursor window and cannot read
 * a larger row back at all, so long entries are written as several rows.
 */
export const DEFAULT_PART_CHARS = 512 * 1024;

/** The keychain accepts letters, digits, ".", "-" and "_" in a key's name. */
export function vaultKeyName(storeName: string): string {
  return `brenix_store_key.${storeName.replace(/[^\w.-]/g, '_')}`;
}

/** Number of rows an entry's head says it spans, or 0 when it is no head of ours. */
function partCount(head: string | null): number {
  if (head === null) return 0;
  const match = /^e1\.(\d{1,6})\./.exec(head);
  const count = match ? Number(match[1]) : 0;
  return count >= 1 && count <= MAX_PARTS ? count : 0;
}

/**
 * Texts encrypted with AES-256-GCM under one random key per store, kept in
 * the platform keychain (iOS) or keystore-backed preferences (Android); the
 * cipher texts live in the key-value store, which has no size limit worth
 * the name. Each entry is bound to its own key name, so an entry copied
 * under another key, cut short, or written under a key that was since lost
 * reads as absent rather than as garbage.
 */
export function createEncryptedStore(parts: EncryptedStoreParts): SecureStoreAdapter {
  const { storage, vault, randomBytes, storeNameOf } = parts;
  const partChars = parts.partChars ?? DEFAULT_PART_CHARS;
  const keys = new Map<string, Promise<Uint8Array>>();
  const lock = createKeyedLock();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  async function loadOrCreateKey(storeName: string): Promise<Uint8Array> {
    const name = vaultKeyName(storeName);
    const stored = await vault.get(name, storeName);
    const key = stored === null ? null : base64ToBytes(stored);
    if (key && key.length === KEY_BYTES) return key;
    // First use on this device; a damaged key has lost its entries either way.
    const fresh = randomBytes(KEY_BYTES);
    await vault.set(name, bytesToBase64(fresh), storeName);
    return fresh;
  }

  function keyOf(storeName: string): Promise<Uint8Array> {
    let pending = keys.get(storeName);
    if (!pending) {
      // Shared, so calls racing on first use agree on one key.
      pending = loadOrCreateKey(storeName);
      keys.set(storeName, pending);
      // A keychain that failed (locked device, say) is asked again next time.
      pending.catch(() => keys.delete(storeName));
    }
    return pending;
  }

  async function read(storeName: string, key: string): Promise<string | null> {
    const entryKey = entryKeyOf(storeName, key);
    const head = await storage.getItem(entryKey);
    const count = partCount(head);
    if (head === null || count === 0) return null;
    let text = head.slice(head.indexOf('.', FORMAT.length + 1) + 1);
    if (count > 1) {
      const rest = await storage.multiGet(
        Array.from({ length: count - 1 }, (_, i) => partKeyOf(storeName, key, i + 1)),
      );
      if (rest.some(([, value]) => value === null)) return null;
      text += rest.map(([, value]) => value).join('');
    }
    const sealed = base64ToBytes(text);
    if (!sealed || sealed.length < NONCE_BYTES + TAG_BYTES) return null;
    const secret = await keyOf(storeName);
    try {
      const nonce = sealed.subarray(0, NONCE_BYTES);
      const plain = gcm(secret, nonce, encoder.encode(entryKey)).decrypt(
        sealed.subarray(NONCE_BYTES),
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  async function write(storeName: string, key: string, value: string): Promise<void> {
    const entryKey = entryKeyOf(storeName, key);
    const secret = await keyOf(storeName);
    const nonce = randomBytes(NONCE_BYTES);
    const cipherText = gcm(secret, nonce, encoder.encode(entryKey)).encrypt(encoder.encode(value));
    const sealed = new Uint8Array(NONCE_BYTES + cipherText.length);
    sealed.set(nonce);
    sealed.set(cipherText, NONCE_BYTES);
    const text = bytesToBase64(sealed);

    const count = Math.max(1, Math.ceil(text.length / partChars));
    const rows: [string, string][] = [[entryKey, `${FORMAT}.${count}.${text.slice(0, partChars)}`]];
    for (let i = 1; i < count; i++) {
      rows.push([partKeyOf(storeName, key, i), text.slice(i * partChars, (i + 1) * partChars)]);
    }
    const previousCount = partCount(await storage.getItem(entryKey));
    await storage.multiSet(rows);
    if (previousCount > count) {
      await storage.multiRemove(
        Array.from({ length: previousCount - count }, (_, i) =>
          partKeyOf(storeName, key, count + i),
        ),
      );
    }
  }

  async function remove(storeName: string, key: string): Promise<void> {
    const entryKey = entryKeyOf(storeName, key);
    const count = partCount(await storage.getItem(entryKey));
    await storage.multiRemove([
      entryKey,
      ...Array.from({ length: Math.max(0, count - 1) }, (_, i) => partKeyOf(storeName, key, i + 1)),
    ]);
  }

  // One operation at a time per entry: a write spans several rows and must
  // not interleave with another write or a removal of the same entry.
  const serial = <T>(names: SecureStoreNames, key: string, work: (store: string) => Promise<T>) => {
    const storeName = storeNameOf(names);
    return lock.run(entryKeyOf(storeName, key), () => work(storeName));
  };

  return {
    encrypted: true,
    getItem: (key, names) => serial(names, key, (store) => read(store, key)),
    setItem: (key, value, names) => serial(names, key, (store) => write(store, key, value)),
    removeItem: (key, names) => serial(names, key, (store) => remove(store, key)),
    entryPrefix: (names) => entryPrefixOf(storeNameOf(names)),
  };
}
