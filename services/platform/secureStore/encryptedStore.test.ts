import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes } from 'node:crypto';

import { createEncryptedStore, type KeyVault } from './encryptedStore';
import { createPlainStore } from './plainStore';

const NAMES = { sharedPreferencesName: '@Prefs', keychainService: '@Chain' };

function rawRows(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
}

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

function makeStore(vault = makeVault(), partChars = 1000) {
  return createEncryptedStore({
    storage: AsyncStorage,
    vault,
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    storeNameOf: (names) => names.keychainService,
    partChars,
  });
}

/** A text of about `size` characters with multi-byte ones in it. */
const longText = (size: number) =>
  'Ünïcode ✓ 😀 record; '.repeat(Math.ceil(size / 20)).slice(0, size);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the encrypted store', () => {
  it('round-trips values of any size, keeping no plain text in the key-value store', async () => {
    const store = makeStore();
    const value = longText(200 * 1024);
    await store.setItem('scan', value, NAMES);
    await store.setItem('empty', '', NAMES);

    expect(await store.getItem('scan', NAMES)).toBe(value);
    expect(await store.getItem('empty', NAMES)).toBe('');
    expect(await store.getItem('never', NAMES)).toBeNull();
    const rows = rawRows();
    expect(Object.keys(rows).length).toBeGreaterThan(100); // split into rows of 1,000 characters
    expect(Object.keys(rows).every((key) => key.startsWith(store.entryPrefix(NAMES)))).toBe(true);
    expect(Object.values(rows).some((row) => row.includes('record'))).toBe(false);
  });

  it('leaves no rows of a long value behind when it is shortened or removed', async () => {
    const store = makeStore();
    await store.setItem('list', longText(10000), NAMES);
    await store.setItem('list', 'short', NAMES);
    expect(Object.keys(rawRows())).toHaveLength(1);
    expect(await store.getItem('list', NAMES)).toBe('short');

    await store.setItem('list', longText(10000), NAMES);
    await store.removeItem('list', NAMES);
    expect(rawRows()).toEqual({});
  });

  it('keeps two stores apart and a key with part-like characters apart from others', async () => {
    const store = makeStore();
    const other = { sharedPreferencesName: '@Other', keychainService: '@Other' };
    await store.setItem('scan', longText(3000), NAMES);
    await store.setItem('p1:scan', 'tricky', NAMES);
    await store.setItem('scan', 'other store', other);
    expect(await store.getItem('scan', NAMES)).toBe(longText(3000));
    expect(await store.getItem('p1:scan', NAMES)).toBe('tricky');
    expect(await store.getItem('scan', other)).toBe('other store');
  });

  const corruptions: [string, (rows: Record<string, string>) => void][] = [
    ['a changed character', (rows) => flip(rows, '@Chain:v:scan', 40)],
    ['a missing part', (rows) => delete rows['@Chain:p2:scan']],
    ['a damaged part', (rows) => flip(rows, '@Chain:p1:scan', 10)],
    ['a head that is not ours', (rows) => (rows['@Chain:v:scan'] = 'plain text')],
    [
      'a wrong part count',
      (rows) => (rows['@Chain:v:scan'] = rows['@Chain:v:scan'].replace(/^e1\.\d+/, 'e1.2')),
    ],
    ['the entry of another key', (rows) => (rows['@Chain:v:scan'] = rows['@Chain:v:other'])],
  ];

  it.each(corruptions)('reads an entry with %s as absent', async (_name, corrupt) => {
    const store = makeStore();
    await store.setItem('scan', longText(3500), NAMES);
    await store.setItem('other', 'x', NAMES);
    corrupt(rawRows());
    expect(await store.getItem('scan', NAMES)).toBeNull();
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
    await expect(store.getItem('scan', NAMES)).rejects.toThrow('keychain locked');
    expect(await store.getItem('scan', NAMES)).toBe('kept');
  });

  it('runs writes of one entry in order, so the last write wins whole', async () => {
    const store = makeStore();
    const values = [longText(5000), 'b', longText(2500), longText(4000) + 'end'];
    await Promise.all(values.map((value) => store.setItem('list', value, NAMES)));
    expect(await store.getItem('list', NAMES)).toBe(values[3]);
    const rowsAfterRace = Object.keys(rawRows()).sort();

    await AsyncStorage.clear();
    await store.setItem('list', values[3], NAMES);
    expect(rowsAfterRace).toEqual(Object.keys(rawRows()).sort());
  });

  it('passes a failure of the key-value store on', async () => {
    const store = makeStore();
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setItem('scan', 'x', NAMES)).rejects.toThrow('disk full');
  });
});

describe('the browser fallback', () => {
  it('keeps the entries unencrypted under the store name', async () => {
    const store = createPlainStore(AsyncStorage, (names) => names.sharedPreferencesName);
    await store.setItem('scan', '[1]', NAMES);
    expect(store.encrypted).toBe(false);
    expect(rawRows()).toEqual({ '@Prefs:v:scan': '[1]' });
    expect(await store.getItem('scan', NAMES)).toBe('[1]');
    await store.removeItem('scan', NAMES);
    expect(await store.getItem('scan', NAMES)).toBeNull();
  });
});

function flip(rows: Record<string, string>, key: string, at: number) {
  const row = rows[key];
  const swapped = row[at] === 'A' ? 'B' : 'A';
  rows[key] = row.slice(0, at) + swapped + row.slice(at + 1);
}
