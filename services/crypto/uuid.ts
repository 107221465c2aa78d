import { randomUUID as nativeRandomUUID } from 'expo-crypto';

/** What a page's or an engine's `crypto` may offer; any part may be missing. */
export interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint8Array<ArrayBuffer>) => Uint8Array;
}

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** The text form of 16 random bytes as a version-4, variant-1 UUID. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  if (b.length !== 16) throw new RangeError('A UUID takes 16 bytes');
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => HEX[byte]);
  return [
    hex.slice(0, 4).join(''),
    hex.slice(4, 6).join(''),
    hex.slice(6, 8).join(''),
    hex.slice(8, 10).join(''),
    hex.slice(10, 16).join(''),
  ].join('-');
}

/**
 * A random version-4 UUID, for trace ids, file names and cache ids.
 *
 * Browsers give `crypto.randomUUID` only to secure pages (https and
 * localhost): the web build opened over plain http from a network address
 * has none, and expo-crypto's web build would throw there. Every page has
 * `crypto.getRandomValues`, so the id is drawn from that instead. On phones
 * the engine has no `crypto` of its own, and expo-crypto's native generator
 * draws it.
 */
export function randomUUID(source: RandomSource | undefined = globalThis.crypto): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  if (typeof source?.getRandomValues === 'function') {
    return uuidFromBytes(source.getRandomValues(new Uint8Array(16)));
  }
  return nativeRandomUUID();
}
