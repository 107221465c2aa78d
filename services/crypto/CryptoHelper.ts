import { cbc } from '@noble/ciphers/aes.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { getSettings, type Settings } from '../settings';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * Enciphers short texts the way the server and the producer of session QR
 * codes do: AES-128-CBC with PKCS#7 padding under a PBKDF2 key and a fixed
 * initialisation vector, the cipher text alone in Base64. All three values
 * and the PBKDF2 digest are settings shared with them.
 */

const ITERATIONS = 1000;
const KEY_BYTES = 16;
const IV_BYTES = 16;

const DIGESTS = { SHA1: sha1, SHA256: sha256, SHA512: sha512 } as const;

const encoder = new TextEncoder();
// Fatal: a message that deciphers to bytes which are not UTF-8 is no message.
// A leading byte-order mark is part of the text that was enciphered, not a
// marker to drop: without `ignoreBOM` a text beginning with U+FEFF would lose it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// The inputs never change during a run, so the 1,000 PBKDF2 rounds are paid
// once; the map is keyed by the inputs so a changed setting still gets its own key.
const derivedKeys = new Map<string, Uint8Array>();
const vectors = new Map<string, Uint8Array>();

function digestOf(name: string) {
  const digest = DIGESTS[name as keyof typeof DIGESTS];
  if (!digest) throw new Error(`The cipher digest setting must be SHA1, SHA256 or SHA512`);
  return digest;
}

function derive(saltHex: string, passPhrase: string, digestName: string): Uint8Array {
  const cacheKey = `${digestName}\u0000${saltHex}\u0000${passPhrase}`;
  let key = derivedKeys.get(cacheKey);
  if (!key) {
    key = pbkdf2(digestOf(digestName), encoder.encode(passPhrase), hexToBytes(saltHex), {
      c: ITERATIONS,
      dkLen: KEY_BYTES,
    });
    derivedKeys.set(cacheKey, key);
  }
  return key;
}

let current: { settings: Settings; key: Uint8Array; iv: Uint8Array } | undefined;

/** Key and vector of the current settings; the settings object only changes in tests. */
function cipherInputs(): { key: Uint8Array; iv: Uint8Array } {
  const settings = getSettings();
  if (current?.settings !== settings) {
    const { cipherSalt, cipherPassPhrase, cipherDigest, cipherIv } = settings;
    const key = derive(cipherSalt, cipherPassPhrase, cipherDigest);
    current = { settings, key, iv: vectorOf(cipherIv) };
  }
  return current;
}

function vectorOf(ivHex: string): Uint8Array {
  let iv = vectors.get(ivHex);
  if (!iv) {
    iv = hexToBytes(ivHex);
    if (iv.length !== IV_BYTES) throw new Error('The cipher vector setting must be 16 bytes');
    vectors.set(ivHex, iv);
  }
  return iv;
}

export class CryptoHelper {
  /** The 16-byte PBKDF2 key of a salt (hexadecimal text) and a pass phrase. */
  generateKey(saltHex: string, passPhrase: string): Uint8Array {
    return derive(saltHex, passPhrase, getSettings().cipherDigest).slice();
  }

  /** The Base64 text of the cipher text of `text`. */
  encrypt(text: string): string {
    const { key, iv } = cipherInputs();
    return bytesToBase64(cbc(key, iv).encrypt(encoder.encode(text)));
  }

  /**
   * The text that `cipherText` enciphers, or "" when it enciphers none: not
   * Base64, not whole blocks, bad padding, or bytes that are not UTF-8.
   * Never throws, so a scanned code of any kind can be handed to it.
   */
  decrypt(cipherText: string): string {
    try {
      if (typeof cipherText !== 'string') return '';
      const bytes = base64ToBytes(cipherText);
      if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return '';
      const { key, iv } = cipherInputs();
      return decoder.decode(cbc(key, iv).decrypt(bytes));
    } catch {
      return '';
    }
  }
}
