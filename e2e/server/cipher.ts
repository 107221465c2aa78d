import { createDecipheriv, createCipheriv, pbkdf2Sync } from 'node:crypto';

/**
 * The server's side of the app's cipher helper: AES-128-CBC with PKCS#7
 * padding, a PBKDF2 key (1,000 rounds) and a fixed vector, Base64 text.
 * The constants are the app's cipher settings, read from the same build
 * variables, with the development values the app falls back to.
 */
const DEVELOPMENT = {
  passPhrase: 'local test pass phrase for development only',
  salt: '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
  iv: '0f0e0d0c0b0a09080706050403020100',
  digest: 'SHA256',
};

// Looked up by name: the app's bundler rewrites literal reads of these
// variables, and this file is also loaded by the compiled browser tests.
function given(variable: string, fallback: string): string {
  // eslint-disable-next-line expo/no-dynamic-env-var -- server code: never bundled into the app
  const value = process.env[variable];
  return value !== undefined && value.trim() !== '' ? value : fallback;
}

function inputs() {
  const passPhrase = given('EXPO_PUBLIC_CIPHER_PASS_PHRASE', DEVELOPMENT.passPhrase);
  const salt = given('EXPO_PUBLIC_CIPHER_SALT', DEVELOPMENT.salt);
  const iv = given('EXPO_PUBLIC_CIPHER_IV', DEVELOPMENT.iv);
  const digest = given('EXPO_PUBLIC_CIPHER_DIGEST', DEVELOPMENT.digest);
  const key = pbkdf2Sync(passPhrase, Buffer.from(salt, 'hex'), 1000, 16, digest.toLowerCase());
  return { key, iv: Buffer.from(iv, 'hex') };
}

let cached: ReturnType<typeof inputs> | undefined;
const cipherInputs = () => (cached ??= inputs());

/** The text a cipher text of the app stands for, or undefined when it is none. */
export function decipher(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const { key, iv } = cipherInputs();
    const decipherer = createDecipheriv('aes-128-cbc', key, iv);
    const plain = Buffer.concat([
      decipherer.update(Buffer.from(text, 'base64')),
      decipherer.final(),
    ]);
    return plain.toString('utf8');
  } catch {
    return undefined;
  }
}

/** Enciphers as the app does, for tests that play the app's part. */
export function encipher(text: string): string {
  const { key, iv } = cipherInputs();
  const cipherer = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipherer.update(text, 'utf8'), cipherer.final()]).toString('base64');
}
