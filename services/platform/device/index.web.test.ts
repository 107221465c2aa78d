/*
 * Checks that the browser's installation id is well formed and persists, using a Map in place of
 * `localStorage`.
 */
import { device } from './index.web';

/**
 * The third group must start with the version digit 4, the fourth with 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('web device adapter', () => {
  const secureCrypto = globalThis.crypto;
  const stored = new Map<string, string>();
  beforeEach(() => {
    stored.clear();
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
      },
    });
  });
  afterEach(() => {
    // The global is put back so later tests get the full crypto object.
    globalThis.crypto = secureCrypto;
  });

  it('gives a page over plain http a random version-4 installation id, kept across calls', async () => {
    // Such a page has no `crypto.randomUUID`.
    globalThis.crypto = {
      getRandomValues: (array: Uint8Array) => secureCrypto.getRandomValues(array),
    } as unknown as Crypto;
    const id = await device.getUniqueId();
    expect(id).toMatch(V4);
    expect(await device.getUniqueId()).toBe(id);
    // Emptying the store must yield a new id, which shows the id is kept there and not in module
    // memory.
    stored.clear();
    expect(await device.getUniqueId()).not.toBe(id);
  });
});
