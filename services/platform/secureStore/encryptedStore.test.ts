/*
 * Checks an encrypted store laid over AsyncStorage, the cutting of texts into pieces beneath it,
 * and the plain store used as the browser fallback. The store tests write through the public
 * calls, then inspect or damage the mock's raw rows: a head row lists piece ids, and each id names
 * a row holding one piece. The key lives in a fake vault, so a second store built on the same
 * vault plays the app after a restart, and one built on a new vault plays a lost key. Rows are
 * shared by the whole suite and cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { randomBytes } from 'node:crypto';

import { MAX_PIECE, MIN_PIECE, planPieces, splitIntoPieces, type StoredPiece } from './chunks';
import { createEncryptedStore, type KeyVault } from './encryptedStore';
import { createPlainStore } from './plainStore';

const NAMES = { sharedPreferencesName: '@Prefs', keychainService: '@Chain' };
const HEAD = '@Chain:v:scan';

/**
 * Hands out the mock's own object rather than a copy, so assigning to or deleting from the result
 * changes what the store reads next.
 */
function rawRows(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
}

/**
 * Matches by suffix, so a piece row of the key 'c12:scan' would count for 'scan' as well. Use it
 * only where no other stored key ends that way.
 */
const pieceRows = (key = 'scan') =>
  Object.keys(rawRows()).filter((row) => row.startsWith('@Chain:c') && row.endsWith(`:${key}`));

/**
 * The map outlives any store built on it, which is what makes restarts testable. Both calls are
 * jest mocks, so tests can count them or make one fail.
 */
function makeVault(): KeyVault & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: jest.fn(async (name: string) => entries.get(name) ?? null),
    set: jest.fn(async (name: string, value: string) => {
      entries.set(name, value);
    }),
  };
}

/**
 * Without an argument each call gets a vault of its own, so two such stores cannot read each
 * other's rows. Pass one vault to both to share the key.
 */
function makeStore(vault = makeVault()) {
  return createEncryptedStore({
    storage: AsyncStorage,
    vault,
    // Copies Node's Buffer into a plain Uint8Array, because Buffer overrides methods such as
    // slice, which there shares memory instead of copying.
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    storeNameOf: (names) => names.keychainService,
  });
}

/** A text of about `size` characters with multi-byte ones in it. */
const longText = (size: number) =>
  'Ünïcode ✓ 😀 record; '.repeat(Math.ceil(size / 20)).slice(0, size);

/** The scan queue as the app stores it: a JSON list of records. */
const queue = (from: number, count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      sessionId: `64f0c2a1b3${String(from + i).padStart(6, '0')}`,
      QRtype: (from + i) % 2 ? 'END-QR' : 'START-QR',
      isSynced: false,
      time: '10:20:30',
      date: '2024-05-01',
    })),
  );

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the encrypted store', () => {
  it('round-trips values of any size, keeping no plain text in the key-value store', async () => {
    const store = makeStore();
    const value = longText(200 * 1024);
    await store.setItem('scan', value, NAMES);
    // An empty text is a stored value and must come back as '', distinct from the null of a key
    // that was not written.
    await store.setItem('empty', '', NAMES);

    expect(await store.getItem('scan', NAMES)).toBe(value);
    expect(await store.getItem('empty', NAMES)).toBe('');
    expect(await store.getItem('never', NAMES)).toBeNull();
    const rows = rawRows();
    // Split into rows, each piece of the text once.
    expect(pieceRows().length).toBeGreaterThan(1);
    expect(Object.keys(rows).every((key) => key.startsWith(store.entryPrefix(NAMES)))).toBe(true);
    // The word recurs every 21 characters of the text, so a row holding a readable stretch of it
    // would show up here.
    expect(Object.values(rows).some((row) => row.includes('record'))).toBe(false);
  });

  it('reads back after a restart what the last write stored', async () => {
    const vault = makeVault();
    const store = makeStore(vault);
    await store.setItem('scan', queue(0, 1000), NAMES);
    await store.setItem('scan', queue(1, 1000), NAMES);
    // The new store has nothing in memory, so this answer comes from the rows, both those kept
    // from the first write and those added by the second.
    expect(await makeStore(vault).getItem('scan', NAMES)).toBe(queue(1, 1000));
  });

  it('seals anew only the pieces around a change to a long list', async () => {
    const store = makeStore();
    await store.setItem('scan', queue(0, 1000), NAMES);
    const before = new Set(pieceRows());
    const written = jest.spyOn(AsyncStorage, 'multiSet');
    // spyOn returns the existing mock when the method is one already, with its past calls. Unless
    // they are dropped, calls[0] could belong to the first write.
    written.mockClear();

    // One record added at the end and the oldest dropped: both ends change.
    await store.setItem('scan', queue(1, 1000), NAMES);
    const [rows] = written.mock.calls[0];
    const pieces = rows.filter(([row]) => row !== HEAD);
    expect(pieces.length).toBeLessThanOrEqual(4);
    // Gives the bound above its meaning: 1,000 records make 107,001 characters in more than 40
    // pieces, of which at most four are written again.
    expect(before.size).toBeGreaterThan(40);
    // The rows the head no longer lists are gone.
    expect(pieceRows().filter((row) => !before.has(row))).toHaveLength(pieces.length);
    expect(pieceRows().length).toBeLessThanOrEqual(before.size + 4);
  });

  it('sees a write made by another instance over the same rows', async () => {
    const vault = makeVault();
    const first = makeStore(vault);
    const second = makeStore(vault);
    await first.setItem('scan', 'one', NAMES);
    expect(await second.getItem('scan', NAMES)).toBe('one');
    await second.setItem('scan', longText(3000), NAMES);
    // The first store wrote 'one' itself, so an answer from its own memory would be stale here.
    expect(await first.getItem('scan', NAMES)).toBe(longText(3000));
    await first.setItem('scan', 'three', NAMES);
    expect(await second.getItem('scan', NAMES)).toBe('three');
    // The piece rows of the 3,000-character value were made by the other instance, yet this write
    // has to clear them too.
    expect(pieceRows()).toHaveLength(1);
  });

  it('leaves no rows of a long value behind when it is shortened or removed', async () => {
    const store = makeStore();
    await store.setItem('list', longText(10000), NAMES);
    await store.setItem('list', 'short', NAMES);
    // One head and one piece: the old pieces and any earlier head row are gone.
    expect(Object.keys(rawRows())).toHaveLength(2);
    expect(await store.getItem('list', NAMES)).toBe('short');

    await store.setItem('list', longText(10000), NAMES);
    await store.removeItem('list', NAMES);
    expect(rawRows()).toEqual({});
    expect(await store.getItem('list', NAMES)).toBeNull();
  });

  it('keeps two stores apart and a key with piece-like characters apart from others', async () => {
    const vault = makeVault();
    const store = makeStore(vault);
    const other = { sharedPreferencesName: '@Other', keychainService: '@Other' };
    await store.setItem('scan', longText(3000), NAMES);
    // Its piece rows end in ':scan' too, so a cleanup of 'scan' that went by suffix alone would
    // take them.
    await store.setItem('c12:scan', 'tricky', NAMES);
    await store.setItem('scan', 'other store', other);
    expect(await store.getItem('scan', NAMES)).toBe(longText(3000));
    expect(await store.getItem('c12:scan', NAMES)).toBe('tricky');
    expect(await store.getItem('scan', other)).toBe('other store');
    // A new process sweeps each entry on first use, and only that entry's rows.
    const restarted = makeStore(vault);
    expect(await restarted.getItem('c12:scan', NAMES)).toBe('tricky');
    expect(await restarted.getItem('scan', NAMES)).toBe(longText(3000));
    expect(await restarted.getItem('scan', other)).toBe('other store');
  });

  // Ids are random, so the name is looked up in the current head. Call it before the head is
  // overwritten.
  const firstPiece = (rows: Record<string, string>) => `@Chain:c${headIds(rows[HEAD])[0]}:scan`;
  const corruptions: [string, (rows: Record<string, string>) => void][] = [
    ['a changed character in its head', (rows) => flip(rows, HEAD, rows[HEAD].length - 5)],
    ['a missing piece', (rows) => delete rows[firstPiece(rows)]],
    ['a damaged piece', (rows) => flip(rows, firstPiece(rows), 10)],
    ['a head that is not ours', (rows) => (rows[HEAD] = 'plain text')],
    [
      'its pieces listed in another order',
      (rows) => {
        // The piece rows stay intact and only the listed order changes, which would shuffle the
        // joined text. Reversing a single id would change nothing, so the value must span several
        // pieces; its 40 records come to 4,281 characters.
        const [format, generation, ids, seal] = rows[HEAD].split('.');
        rows[HEAD] = [format, generation, ids.split(',').reverse().join(','), seal].join('.');
      },
    ],
    ['the head of another key', (rows) => (rows[HEAD] = rows['@Chain:v:other'])],
    [
      'a piece of another entry in its place',
      (rows) => {
        // Both entries are sealed with the same store key, so being able to open the piece is not
        // enough to accept it.
        rows[firstPiece(rows)] = rows[`@Chain:c${headIds(rows['@Chain:v:other'])[0]}:other`];
      },
    ],
  ];

  // Rows change behind the app's back only between runs: each case reads after a restart.
  it.each(corruptions)('reads an entry with %s as absent', async (_name, corrupt) => {
    const vault = makeVault();
    const store = makeStore(vault);
    await store.setItem('scan', queue(0, 40), NAMES);
    // Two of the cases copy a row from this entry, so it must exist before the corruption runs.
    await store.setItem('other', queue(100, 20), NAMES);
    corrupt(rawRows());
    expect(await makeStore(vault).getItem('scan', NAMES)).toBeNull();
  });

  it('reads entries written under a key since lost as absent, and writes anew', async () => {
    await makeStore().setItem('scan', 'queued', NAMES);
    const freshInstall = makeStore(makeVault());
    expect(await freshInstall.getItem('scan', NAMES)).toBeNull();
    await freshInstall.setItem('scan', 'again', NAMES);
    expect(await freshInstall.getItem('scan', NAMES)).toBe('again');
  });

  it('makes one key per store, even when first calls race, and keeps it across restarts', async () => {
    const vault = makeVault();
    const store = makeStore(vault);
    await Promise.all(['a', 'b', 'c'].map((key) => store.setItem(key, key, NAMES)));
    // If each racing call made its own key, the last one saved would replace the others and leave
    // what they had sealed unreadable.
    expect(vault.set).toHaveBeenCalledTimes(1);
    expect([...vault.entries.keys()]).toEqual(['brenix_store_key._Chain']);

    const restarted = makeStore(vault);
    expect(await restarted.getItem('b', NAMES)).toBe('b');
    expect(vault.set).toHaveBeenCalledTimes(1);
  });

  it('fails while the keychain fails and works once it is back, without a new key', async () => {
    const vault = makeVault();
    await makeStore(vault).setItem('scan', 'kept', NAMES);
    const store = makeStore(vault);
    (vault.get as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    // The failure must surface as an error: a null would tell the caller that the entry does not
    // exist.
    await expect(store.getItem('scan', NAMES)).rejects.toThrow('keychain locked');
    // The same instance is asked again, so a failed key lookup must not be remembered.
    expect(await store.getItem('scan', NAMES)).toBe('kept');
  });

  it('runs writes of one entry in order, so the last write wins whole', async () => {
    const vault = makeVault();
    const store = makeStore(vault);
    // Long and short values alternate so that interleaved writes would leave mixed rows. The 'end'
    // matters because longText(4000) is otherwise a prefix of longText(5000).
    const values = [longText(5000), 'b', longText(2500), longText(4000) + 'end'];
    await Promise.all(values.map((value) => store.setItem('list', value, NAMES)));
    expect(await makeStore(vault).getItem('list', NAMES)).toBe(values[3]);
    // One head row is left, and every piece row left is one it lists.
    const heads = ['@Chain:v:list', '@Chain:h:list'].filter((row) => row in rawRows());
    expect(heads).toHaveLength(1);
    // Both sides are sorted because storage order need not follow the order in the head.
    expect(pieceRows('list').sort()).toEqual(
      headIds(rawRows()[heads[0]])
        .map((id) => `@Chain:c${id}:list`)
        .sort(),
    );
  });

  it('gives every piece a row of its own when the random source repeats itself', async () => {
    // A weak source: each draw of a given length comes out twice running, so
    // the pieces of one write draw the same id one after the other.
    const last = new Map<number, Uint8Array>();
    // Draws are paired by length: the first call for 12 bytes makes A, the second returns A and
    // forgets it, the third makes B. Requests of other lengths in between do not break a pair.
    const repeating = (count: number) => {
      const again = last.get(count);
      last.delete(count);
      if (again) return again.slice();
      const fresh = new Uint8Array(randomBytes(count));
      last.set(count, fresh);
      return fresh.slice();
    };
    const vault = makeVault();
    const store = createEncryptedStore({
      storage: AsyncStorage,
      vault,
      randomBytes: repeating,
      storeNameOf: (names) => names.keychainService,
    });
    for (const value of [queue(0, 1000), queue(1, 1000)]) {
      await store.setItem('scan', value, NAMES);
      // Many pieces mean many repeated ids. Two pieces sharing a row would overwrite one another,
      // and the text read back would lose a part.
      expect(pieceRows().length).toBeGreaterThan(10);
      // A new process reads what the rows hold, not what the writer remembers;
      // compared so that a failure does not print the whole queue.
      const read = await makeStore(vault).getItem('scan', NAMES);
      expect({ length: read?.length, whole: read === value }).toEqual({
        length: value.length,
        whole: true,
      });
    }
  });

  it('passes a failure of the key-value store on, and still reads what was there', async () => {
    const store = makeStore();
    await store.setItem('scan', 'before', NAMES);
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setItem('scan', 'after', NAMES)).rejects.toThrow('disk full');
    // Asks the same instance, so the rejected value must not have stayed in its memory either.
    expect(await store.getItem('scan', NAMES)).toBe('before');
  });
});

describe('cutting a text into pieces', () => {
  it('gives pieces that join to the text and never split a character', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 3000 }), (text) => {
        const pieces = splitIntoPieces(text);
        expect(pieces.join('')).toBe(text);
        for (const piece of pieces) {
          // The extra one leaves room for a cut that would fall inside a surrogate pair and moves
          // past its second half.
          expect(piece.length).toBeLessThanOrEqual(MAX_PIECE + 1);
          // A piece must not end on a high surrogate, such as the 0xd83d that begins 😀. For an
          // empty piece charCodeAt gives NaN, and the check passes.
          const last = piece.charCodeAt(piece.length - 1);
          expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
        }
        // The last piece is exempt from the minimum since it holds whatever remains.
        pieces
          .slice(0, -1)
          .forEach((piece) => expect(piece.length).toBeGreaterThanOrEqual(MIN_PIECE));
      }),
      { numRuns: 200 },
    );
  });

  it('keeps a list that grows a record at a time in pieces near a fresh cut, sealing little each time', () => {
    // Stands in for a write: pieces without an id get one, and reused pieces keep theirs. The
    // second new piece of round 201 could become '201.1', and the round number keeps ids from
    // clashing later.
    const stored = (pieces: StoredPiece[], step: number) =>
      pieces.map((piece, i) => (piece.id === undefined ? { ...piece, id: `${step}.${i}` } : piece));
    let planned = planPieces([], queue(0, 200), undefined);
    let pieces = stored(planned.pieces, 200);
    let worst = { ratio: 0, sealed: 0 };
    for (let count = 201; count <= 700; count++) {
      const text = queue(0, count);
      // Each round plans against the previous round's pieces and hands back its freshLength, so
      // any drift from a fresh cut can build up over the 500 rounds.
      planned = planPieces(pieces, text, planned.freshLength);
      const sealed = planned.pieces
        .filter((piece) => piece.id === undefined)
        .reduce((sum, piece) => sum + piece.text.length, 0);
      pieces = stored(planned.pieces, count);
      expect(pieces.map((piece) => piece.text).join('')).toBe(text);
      worst = {
        ratio: Math.max(worst.ratio, pieces.length / splitIntoPieces(text).length),
        sealed: Math.max(worst.sealed, sealed),
      };
    }
    // Reusing pieces may cost extra ones, but where a fresh cut gives 20, no more than 30 are
    // accepted.
    expect(worst.ratio).toBeLessThanOrEqual(1.5);
    // A few kilobytes around the end (where the closing bracket moves), never the list.
    expect(worst.sealed).toBeLessThanOrEqual(5 * 1024);
  });

  it('keeps most pieces of a list when a record is dropped from its start', () => {
    const before = new Set(splitIntoPieces(queue(0, 1000)));
    const after = splitIntoPieces(queue(1, 1000));
    // Dropping the first record shifts the rest by 108 characters. Cuts at fixed offsets would
    // then change nearly all pieces, so this holds only if the cuts follow the content.
    const fresh = after.filter((piece) => !before.has(piece));
    expect(fresh.length).toBeLessThanOrEqual(3);
  });
});

describe('the browser fallback', () => {
  it('keeps the entries unencrypted under the store name', async () => {
    const store = createPlainStore(AsyncStorage, (names) => names.sharedPreferencesName);
    await store.setItem('scan', '[1]', NAMES);
    expect(store.encrypted).toBe(false);
    // Comparing the whole storage also shows that the value sits in one row, with no piece rows
    // beside it.
    expect(rawRows()).toEqual({ '@Prefs:v:scan': '[1]' });
    expect(await store.getItem('scan', NAMES)).toBe('[1]');
    await store.removeItem('scan', NAMES);
    expect(await store.getItem('scan', NAMES)).toBeNull();
  });
});

describe('the keys of a store', () => {
  it.each([
    ['encrypted', () => makeStore()],
    [
      'the browser fallback',
      () => createPlainStore(AsyncStorage, (names) => names.keychainService),
    ],
  ])('%s: each stored entry once, none removed and none of another store', async (_c, make) => {
    // Built inside the test rather than in the table, so the store is created after the storage
    // has been cleared.
    const store = make();
    await store.setItem('scan', queue(0, 300), NAMES);
    // A second write moves the entry to its other head row; it is still one entry.
    await store.setItem('scan', queue(0, 301), NAMES);
    // Dots also separate the fields of a head row, so a key containing them must still come back
    // whole.
    await store.setItem('scan.unreadable.17', 'not json', NAMES);
    await store.setItem('gone', 'x', NAMES);
    await store.removeItem('gone', NAMES);
    await store.setItem('theirs', 'x', { ...NAMES, keychainService: '@Other' });
    expect((await store.keys(NAMES)).sort()).toEqual(['scan', 'scan.unreadable.17']);
  });
});

/** The piece ids a head row lists: "e3", generation, ids, seal. */
function headIds(row: string): string[] {
  // A row such as 'e3.7.a,b.s' gives ['a', 'b'], in the order the text is joined. A row without
  // the dots would throw here.
  return row.split('.')[2].split(',');
}

/**
 * Puts 'A' at the position, or 'B' where an 'A' already stands, so the character really changes
 * while the row keeps its length.
 */
function flip(rows: Record<string, string>, key: string, at: number) {
  const row = rows[key];
  const swapped = row[at] === 'A' ? 'B' : 'A';
  rows[key] = row.slice(0, at) + swapped + row.slice(at + 1);
}
