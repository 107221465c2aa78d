import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { base64ToBytes, bytesToBase64 } from '../../crypto/base64';
import { createKeyedLock } from '../../helpers/keyedLock';
import { repiece, type StoredPiece } from './chunks';
import { entryKeyOf, entryPrefixOf, type KeyValueStorage, pieceKeyOf } from './entries';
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
}

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const PIECE_ID_BYTES = 6;
const FORMAT = 'e2';
const HEAD = /^e2\.([0-9a-f,]*)\.([A-Za-z0-9+/=]+)$/;

/** The keychain accepts letters, digits, ".", "-" and "_" in a key's name. */
export function vaultKeyName(storeName: string): string {
  return `brenix_store_key.${storeName.replace(/[^\w.-]/g, '_')}`;
}

/** What this process last read or wrote under an entry, known by its head row. */
interface Known {
  head: string;
  text: string;
  /** The entry's pieces in order, each with the id of its row. */
  pieces: StoredPiece[];
}

const encoder = new TextEncoder();
// Fatal: bytes that are not UTF-8 are a damaged row, not a text.
const decoder = new TextDecoder('utf-8', { fatal: true });

function parseHead(head: string | null): { ids: string[]; seal: string } | undefined {
  const match = head === null ? null : HEAD.exec(head);
  if (!match) return undefined;
  return { ids: match[1] === '' ? [] : match[1].split(','), seal: match[2] };
}

/**
 * Texts encrypted with AES-256-GCM under one random key per store, kept in
 * the platform keychain (iOS) or keystore-backed preferences (Android); the
 * cipher texts live in the key-value store.
 *
 * A long text (the offline queues run to hundreds of kilobytes) is stored as
 * pieces cut where its content says (see chunks.ts), each sealed in a row of
 * its own, under a head row that lists the pieces and is sealed over that
 * list. A write seals only the pieces this process has not stored for the
 * entry already, and a read of an entry this process last wrote or read
 * takes the text it keeps, once the head row shows the entry unchanged; so a
 * change to a long list costs about as much as a change to a short one.
 * Each row is bound to its entry and its place, so a row copied elsewhere,
 * a missing piece, or an entry written under a key since lost reads as
 * absent rather than as garbage.
 */
export function createEncryptedStore(parts: EncryptedStoreParts): SecureStoreAdapter {
  const { storage, vault, randomBytes, storeNameOf } = parts;
  const keys = new Map<string, Promise<Uint8Array>>();
  const known = new Map<string, Known>();
  const lock = createKeyedLock();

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

  const headBinding = (entryKey: string, ids: readonly string[]) =>
    encoder.encode(`${entryKey}\n${ids.join(',')}`);
  const pieceBinding = (entryKey: string, id: string) => encoder.encode(`${entryKey}\n${id}`);

  function seal(secret: Uint8Array, binding: Uint8Array, plain: Uint8Array): string {
    const nonce = randomBytes(NONCE_BYTES);
    const cipherText = gcm(secret, nonce, binding).encrypt(plain);
    const sealed = new Uint8Array(NONCE_BYTES + cipherText.length);
    sealed.set(nonce);
    sealed.set(cipherText, NONCE_BYTES);
    return bytesToBase64(sealed);
  }

  /** The plain bytes, or undefined when the row is not what was sealed there. */
  function open(secret: Uint8Array, binding: Uint8Array, text: string): Uint8Array | undefined {
    const sealed = base64ToBytes(text);
    if (!sealed || sealed.length < NONCE_BYTES + TAG_BYTES) return undefined;
    try {
      return gcm(secret, sealed.subarray(0, NONCE_BYTES), binding).decrypt(
        sealed.subarray(NONCE_BYTES),
      );
    } catch {
      return undefined;
    }
  }

  async function read(storeName: string, key: string): Promise<string | null> {
    const entryKey = entryKeyOf(storeName, key);
    const head = await storage.getItem(entryKey);
    const remembered = known.get(entryKey);
    if (remembered && remembered.head === head) return remembered.text;
    known.delete(entryKey);
    const parsed = parseHead(head);
    if (head === null || !parsed) return null;
    const secret = await keyOf(storeName);
    if (!open(secret, headBinding(entryKey, parsed.ids), parsed.seal)) return null;
    const rows = await storage.multiGet(parsed.ids.map((id) => pieceKeyOf(storeName, key, id)));
    const pieces: StoredPiece[] = [];
    for (let i = 0; i < rows.length; i++) {
      const id = parsed.ids[i];
      const row = rows[i][1];
      const plain = row === null ? undefined : open(secret, pieceBinding(entryKey, id), row);
      if (!plain) return null;
      try {
        pieces.push({ text: decoder.decode(plain), id });
      } catch {
        return null;
      }
    }
    const text = pieces.map((piece) => piece.text).join('');
    known.set(entryKey, { head, text, pieces });
    return text;
  }

  async function write(storeName: string, key: string, value: string): Promise<void> {
    const entryKey = entryKeyOf(storeName, key);
    const secret = await keyOf(storeName);
    const head = await storage.getItem(entryKey);
    const remembered = known.get(entryKey);
    const current = remembered && remembered.head === head ? remembered : undefined;
    if (current?.text === value) return;

    const pieces = repiece(current?.pieces ?? [], value);
    const rows: [string, string][] = [];
    for (const piece of pieces) {
      if (piece.id !== undefined) continue;
      piece.id = bytesToHex(randomBytes(PIECE_ID_BYTES));
      const sealed = seal(secret, pieceBinding(entryKey, piece.id), encoder.encode(piece.text));
      rows.push([pieceKeyOf(storeName, key, piece.id), sealed]);
    }
    const ids = pieces.map((piece) => piece.id as string);
    const newHead = `${FORMAT}.${ids.join(',')}.${seal(secret, headBinding(entryKey, ids), new Uint8Array(0))}`;
    // The pieces and the head that lists them go in one write; the rows the
    // head no longer lists go after it, so a failure in between leaves the
    // entry whole, old or new.
    known.delete(entryKey);
    await storage.multiSet([...rows, [entryKey, newHead]]);
    known.set(entryKey, { head: newHead, text: value, pieces });
    const kept = new Set(ids);
    const before = current ? current.pieces.map((piece) => piece.id) : parseHead(head)?.ids;
    const stale = (before ?? []).filter((id): id is string => id !== undefined && !kept.has(id));
    if (stale.length > 0) {
      await storage.multiRemove(stale.map((id) => pieceKeyOf(storeName, key, id)));
    }
  }

  async function remove(storeName: string, key: string): Promise<void> {
    const entryKey = entryKeyOf(storeName, key);
    known.delete(entryKey);
    const ids = parseHead(await storage.getItem(entryKey))?.ids ?? [];
    await storage.multiRemove([entryKey, ...ids.map((id) => pieceKeyOf(storeName, key, id))]);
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
