/*
 * Drives SecureStorage through writes, reads and deletes, and looks past it at the raw rows that
 * end up in the AsyncStorage mock. A read must give the exact text or "", also after rows were
 * damaged or keys forgotten. The mock is shared by the tests, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetSecureStoreKeys, restartSecureStore } from '@/services/platform/secureStore/fake';
import { SecureStorage } from './SecureStorage';

const rows = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SecureStorage', () => {
  it('round-trips a value of 200 KB, encrypted under the store name', async () => {
    const list = JSON.stringify(
      Array.from({ length: 2000 }, (_, i) => ({
        sessionId: `s-${i}`,
        isSynced: false,
        note: 'ä'.repeat(60),
      })),
    );
    // Counts UTF-16 units: about 110 per entry times 2000 gives 218,891, above 204,800. In UTF-8
    // the text is longer still, as each "ä" takes two bytes.
    expect(list.length).toBeGreaterThan(200 * 1024);
    await expect(SecureStorage.storeValueToLocal('scan', list)).resolves.toBe(true);
    expect(await SecureStorage.getDataFromLocal('scan')).toBe(list);
    const keys = Object.keys(rows());
    expect(keys.every((key) => key.startsWith('@Brenix_Key_chain:'))).toBe(true);
    expect(Object.values(rows()).join('')).not.toContain('sessionId');
  });

  it('gives "" for a key never written, and after a delete', async () => {
    expect(await SecureStorage.getDataFromLocal('AttestationDate')).toBe('');
    await SecureStorage.storeValueToLocal('AttestationDate', '"2024-05-01"');
    await expect(SecureStorage.deleteDataFromLocal('AttestationDate')).resolves.toBe(true);
    expect(await SecureStorage.getDataFromLocal('AttestationDate')).toBe('');
  });

  it.each([
    [
      'a damaged entry',
      () => {
        // Swaps the last eight characters for eight others, so a row keeps its length and only its
        // content is wrong.
        for (const key of Object.keys(rows())) rows()[key] = rows()[key].slice(0, -8) + 'AAAAAAA=';
        // Rows are damaged at rest: the next run finds them so.
        restartSecureStore();
      },
    ],
    ['an entry whose key was lost', () => forgetSecureStoreKeys()],
  ])('reports %s as missing, not as garbage', async (_name, damage) => {
    await SecureStorage.storeValueToLocal('scan', '[{"sessionId":"1"}]');
    damage();
    expect(await SecureStorage.getDataFromLocal('scan')).toBe('');
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined as unknown as string],
  ])('refuses %s and writes nothing', async (_name, value) => {
    // The earlier entry shows that a refusal leaves what is stored alone: the check throws before
    // setItem is reached.
    await SecureStorage.storeValueToLocal('scan', '[1]');
    await expect(SecureStorage.storeValueToLocal('scan', value)).rejects.toThrow();
    expect(await SecureStorage.getDataFromLocal('scan')).toBe('[1]');
  });
});
