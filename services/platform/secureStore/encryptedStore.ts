import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { base64ToBytes, bytesToBase64 } from '../../crypto/base64';
import { failureName } from '../../helpers/failureName';
import { createKeyedLock } from '../../helpers/keyedLock';
import { planPieces, type StoredPiece } from './chunks';
import {
  entryKeyOf,
  entryPrefixOf,
  headKeysOf,
  keysOfRows,
  type KeyValueStorage,
  pieceIdOf,
  pieceKeyOf,
} from './entries';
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
const FORMAT = 'e3';
/** A head: its generation, the ids of its pieces in order, and its seal. */
const HEAD = /^e3\.(\d{1,15})\.([0-9a-f,]*)\.([A-Za-z0-9+/=]+)$/;
/** A head as the first format wrote it, in the first head row only, with no generation. */
const FIRST_FORMAT_HEAD = /^e2\.([0-9a-f,]*)\.([A-Za-z0-9+/=]+)$/;

/** The keychain accepts letters, digits, ".", "-" and "_" in a key's name. */
export function vaultKeyName(storeName: string): string {
  return `brenix_store_key.${storeName.replace(/[^\w.-]/g, '_')}`;
}

/** A head row as read: which of the entry's two rows holds it, and what it says. */
interface Head {
  slot: Slot;
  generation: number;
  ids: string[];
  seal: string;
  firstFormat: boolean;
}

type Slot = 0 | 1;

/** What this process knows of an entry, as of the head rows it last read or left. */
interface Known {
  /** The two head rows, as read or as left by this process's last write. */
  rows: [string | null, string | null];
  /** The newest head that opens whole, with the text and pieces it gives; none: absent. */
  live?: { slot: Slot; text: string; pieces: StoredPiece[] };
  /** The highest generation of any head of ours seen: the next write goes above it. */
  generation: number;
  /** True when the entry has no rows but `rows` and the pieces of `live`. */
  swept: boolean;
  /** Mean piece length of the entry's last fresh cut (see planPieces). */
  freshLength?: number;
}

const encoder = new TextEncoder();
// Fatal: bytes that are not UTF-8 are a damaged row, not a text.
const decoder = new TextDecoder('utf-8', { fatal: true });

const idsOf = (list: string) => (list === '' ? [] : list.split(','));

function parseHead(row: string | null, slot: Slot): Head | undefined {
  if (row === null) return undefined;
  const match = HEAD.exec(row);
  if (match) {
    const [, generation, ids, seal] = match;
    return { slot, generation: Number(generation), ids: idsOf(ids), seal, firstFormat: false };
  }
  // Entries stored before heads had generations have one head, in the first row;
  // the first write of this format moves them on.
  const first = slot === 0 ? FIRST_FORMAT_HEAD.exec(row) : null;
  if (!first) return undefined;
  return { slot, generation: 0, ids: idsOf(first[1]), seal: first[2], firstFormat: true };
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
 * takes the text it keeps, once the head rows show the entry unchanged; so a
 * change to a long list costs about as much as a change to a short one.
 * Each row is bound to its entry and its place, so a row copied elsewhere,
 * a missing piece, or an entry written under a key since lost reads as
 * absent rather than as garbage.
 *
 * No multi-row write of AsyncStorage is taken to be whole: on iOS a value of
 * more than 1,024 characters goes to a file of its own at once while new
 * keys and shorter values land only with the manifest at the end of the
 * call, a shorter value replacing a file deletes the file first, and a
 * failed row does not stop the others. So a write goes in three steps, each
 * a call of its own: the new pieces, under ids never used before; then a
 * head listing them, with a generation one above any seen, into whichever of
 * the entry's two head rows does not hold the head that reads; then the rows
 * the new head does not list are removed. A reader takes the head of highest
 * generation that opens whole, with all its pieces: whatever step a write
 * stopped at, and whatever of a step landed, that is the old text or the new.
 *
 * Rows that no head needs (pieces of a write that stopped, the previous
 * head) are swept: by the write that leaves them when it can, else on the
 * entry's first use in a process and by its next write. The sweep takes the
 * whole key list, so it assumes one store over these rows in a process.
 */
export function createEncryptedStore(parts: EncryptedStoreParts): SecureStoreAdapter {
  const { storage, vault, randomBytes, storeNameOf } = parts;
  const keys = new Map<string, Promise<Uint8Array>>();
  const known = new Map<string, Known>();
  // Entries whose last write failed part-way in this process. On iOS, rows
  // such a write changed can read back as changed in this process yet be lost
  // with it (the manifest that records them was not written), so these
  // entries are swept only by a write that lands.
  const unsettled = new Set<string>();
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

  const headBinding = (entryKey: string, head: Omit<Head, 'slot' | 'seal'>) =>
    encoder.encode(
      head.firstFormat
        ? `${entryKey}\n${head.ids.join(',')}`
        : `${FORMAT}\n${head.generation}\n${head.ids.join(',')}\n${entryKey}`,
    );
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

  /** The pieces a head lists, or undefined when one is missing or not what was sealed there. */
  async function readPieces(
    secret: Uint8Array,
    storeName: string,
    key: string,
    ids: readonly string[],
  ): Promise<StoredPiece[] | undefined> {
    const entryKey = entryKeyOf(storeName, key);
    const rows = await storage.multiGet(ids.map((id) => pieceKeyOf(storeName, key, id)));
    const pieces: StoredPiece[] = [];
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i];
      const row = rows[i]?.[1] ?? null;
      const plain = row === null ? undefined : open(secret, pieceBinding(entryKey, id), row);
      if (!plain) return undefined;
      try {
        pieces.push({ text: decoder.decode(plain), id });
      } catch {
        return undefined;
      }
    }
    return pieces;
  }

  /** The entry as its rows stand: what this process knows, when the head rows are unchanged. */
  async function load(storeName: string, key: string): Promise<Known> {
    const entryKey = entryKeyOf(storeName, key);
    const got = await storage.multiGet(headKeysOf(storeName, key));
    const rows: Known['rows'] = [got[0]?.[1] ?? null, got[1]?.[1] ?? null];
    const remembered = known.get(entryKey);
    if (remembered && remembered.rows[0] === rows[0] && remembered.rows[1] === rows[1]) {
      return remembered;
    }
    known.delete(entryKey);
    const heads = [parseHead(rows[0], 0), parseHead(rows[1], 1)]
      .filter((head): head is Head => head !== undefined)
      .sort((a, b) => b.generation - a.generation);
    const state: Known = {
      rows,
      generation: 0,
      swept: false,
      freshLength: remembered?.freshLength,
    };
    if (heads.length > 0) {
      const secret = await keyOf(storeName);
      for (const head of heads) {
        if (!open(secret, headBinding(entryKey, head), head.seal)) continue;
        state.generation = Math.max(state.generation, head.generation);
        if (state.live) continue;
        const pieces = await readPieces(secret, storeName, key, head.ids);
        if (!pieces) continue;
        state.live = { slot: head.slot, pieces, text: pieces.map((piece) => piece.text).join('') };
      }
    }
    known.set(entryKey, state);
    return state;
  }

  /**
   * The store's rows as they were when this process first looked. A row an
   * earlier process left behind is in it; rows this process writes later are
   * not, so a sweep from it never touches them.
   */
  const listings = new Map<string, Promise<readonly string[]>>();
  function firstListing(storeName: string): Promise<readonly string[]> {
    let listing = listings.get(storeName);
    if (!listing) {
      listing = storage.getAllKeys();
      listings.set(storeName, listing);
      listing.catch(() => listings.delete(storeName));
    }
    return listing;
  }

  /**
   * Removes every row of the entry but the live head and its pieces. An entry
   * with head rows none of which opens whole is left alone: those rows may be
   * data this process cannot read, and the next write replaces them.
   *
   * `listing` is where the entry's rows are looked for: a first read needs
   * only what earlier processes left (one listing for every entry); a write
   * after an interrupted one of this process needs the store as it is now.
   */
  async function sweep(
    storeName: string,
    key: string,
    state: Known,
    listing: () => Promise<readonly string[]>,
  ): Promise<void> {
    const { live } = state;
    if (!live && (state.rows[0] !== null || state.rows[1] !== null)) return;
    const headKeys = headKeysOf(storeName, key);
    const keep = new Set<string>();
    if (live) {
      keep.add(headKeys[live.slot]);
      for (const piece of live.pieces) keep.add(pieceKeyOf(storeName, key, piece.id as string));
    }
    const ofEntry = (row: string) =>
      row === headKeys[0] || row === headKeys[1] || pieceIdOf(storeName, key, row) !== undefined;
    const stale = (await listing()).filter((row) => ofEntry(row) && !keep.has(row));
    if (stale.length > 0) await storage.multiRemove(stale);
    if (live) state.rows[1 - live.slot] = null;
    state.swept = true;
  }

  /** A sweep that fails is tried again later; the entry reads the same either way. */
  async function sweepOrLog(
    storeName: string,
    key: string,
    state: Known,
    listing = () => storage.getAllKeys(),
  ): Promise<void> {
    try {
      await sweep(storeName, key, state, listing);
    } catch (error) {
      console.warn(
        `Encrypted store: rows no longer needed were not removed (${failureName(error)})`,
      );
    }
  }

  async function read(storeName: string, key: string): Promise<string | null> {
    const state = await load(storeName, key);
    if (!state.swept && !unsettled.has(entryKeyOf(storeName, key))) {
      await sweepOrLog(storeName, key, state, () => firstListing(storeName));
    }
    return state.live?.text ?? null;
  }

  function freshId(taken: Set<string | undefined>): string {
    // Ids are random, so a piece never takes the row of another that a head lists.
    for (;;) {
      const id = bytesToHex(randomBytes(PIECE_ID_BYTES));
      if (taken.has(id)) continue;
      taken.add(id);
      return id;
    }
  }

  async function write(storeName: string, key: string, value: string): Promise<void> {
    const entryKey = entryKeyOf(storeName, key);
    const secret = await keyOf(storeName);
    const state = await load(storeName, key);
    const { live } = state;
    if (live?.text === value && !unsettled.has(entryKey)) {
      if (!state.swept) await sweepOrLog(storeName, key, state);
      return;
    }

    const planned = planPieces(live?.pieces ?? [], value, state.freshLength);
    const { pieces } = planned;
    const taken = new Set(live?.pieces.map((piece) => piece.id));
    const rows: [string, string][] = [];
    for (const piece of pieces) {
      if (piece.id !== undefined) continue;
      piece.id = freshId(taken);
      const sealed = seal(secret, pieceBinding(entryKey, piece.id), encoder.encode(piece.text));
      rows.push([pieceKeyOf(storeName, key, piece.id), sealed]);
    }
    const ids = pieces.map((piece) => piece.id as string);
    const generation = state.generation + 1;
    const headSeal = seal(
      secret,
      headBinding(entryKey, { generation, ids, firstFormat: false }),
      new Uint8Array(0),
    );
    const head = `${FORMAT}.${generation}.${ids.join(',')}.${headSeal}`;
    // Into the head row that does not hold the head that reads, so that row
    // stays whole whatever becomes of this write.
    const slot: Slot = live ? ((1 - live.slot) as Slot) : 0;
    const headKeys = headKeysOf(storeName, key);

    known.delete(entryKey);
    unsettled.add(entryKey);
    if (rows.length > 0) await storage.multiSet(rows);
    await storage.setItem(headKeys[slot], head);
    unsettled.delete(entryKey);

    const next: Known = {
      rows: [...state.rows],
      live: { slot, text: value, pieces },
      generation,
      swept: false,
      freshLength: planned.freshLength,
    };
    next.rows[slot] = head;
    known.set(entryKey, next);
    // The new text is stored: what follows only tidies, and the caller hears
    // success even when it fails (the rows go at the next sweep).
    if (!state.swept) {
      await sweepOrLog(storeName, key, next);
      return;
    }
    const kept = new Set<string | undefined>(ids);
    const stale = live
      ? [
          headKeys[live.slot],
          ...live.pieces
            .filter((piece) => !kept.has(piece.id))
            .map((piece) => pieceKeyOf(storeName, key, piece.id as string)),
        ]
      : [];
    try {
      if (stale.length > 0) await storage.multiRemove(stale);
      next.rows[1 - slot] = null;
      next.swept = true;
    } catch (error) {
      console.warn(
        `Encrypted store: rows a write replaced were not removed (${failureName(error)})`,
      );
    }
  }

  async function remove(storeName: string, key: string): Promise<void> {
    const entryKey = entryKeyOf(storeName, key);
    const headKeys = headKeysOf(storeName, key);
    const got = await storage.multiGet(headKeys);
    const rows = [got[0]?.[1] ?? null, got[1]?.[1] ?? null];
    const remembered = known.get(entryKey);
    const sure =
      remembered?.swept && remembered.rows[0] === rows[0] && remembered.rows[1] === rows[1];
    known.delete(entryKey);
    // The heads go first, the older one before the newer: an interrupted
    // removal leaves either no head or the newest, the entry absent or as it was.
    const order = ([0, 1] as const)
      .filter((slot) => rows[slot] !== null)
      .sort(
        (a, b) =>
          (parseHead(rows[a], a)?.generation ?? -1) - (parseHead(rows[b], b)?.generation ?? -1),
      );
    for (const slot of order) await storage.multiRemove([headKeys[slot]]);
    known.set(entryKey, { rows: [null, null], generation: 0, swept: false });
    // No head lists a piece now; the entry reads absent whatever of this is done.
    try {
      const pieces = sure
        ? (remembered.live?.pieces ?? []).map((piece) =>
            pieceKeyOf(storeName, key, piece.id as string),
          )
        : (await storage.getAllKeys()).filter(
            (row) => pieceIdOf(storeName, key, row) !== undefined,
          );
      if (pieces.length > 0) await storage.multiRemove(pieces);
      (known.get(entryKey) as Known).swept = true;
    } catch (error) {
      console.warn(
        `Encrypted store: rows of a removed entry were not removed (${failureName(error)})`,
      );
    }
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
    keys: async (names) => keysOfRows(storeNameOf(names), await storage.getAllKeys()),
    entryPrefix: (names) => entryPrefixOf(storeNameOf(names)),
  };
}
