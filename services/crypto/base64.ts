/**
 * Standard Base64 ("+", "/", "=" padding) for byte arrays: Hermes has no
 * Buffer. Encoding goes through the engine's `btoa` where there is one;
 * decoding is our own, since `atob` lets blanks and missing padding through
 * and a cipher text must be refused for either.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const EQUALS = 61;
const CHARS_PER_CALL = 8192;

// A multiple of 3, so the pieces encode without padding between them.
const BYTES_PER_CALL = 8190;

export function bytesToBase64(bytes: Uint8Array): string {
  if (typeof btoa === 'function') {
    let text = '';
    for (let i = 0; i < bytes.length; i += BYTES_PER_CALL) {
      const piece = bytes.subarray(i, i + BYTES_PER_CALL) as unknown as number[];
      text += btoa(String.fromCharCode.apply(null, piece));
    }
    return text;
  }
  return encodeByTable(bytes);
}

/** The same without `btoa`. */
export function encodeByTable(bytes: Uint8Array): string {
  // Character codes first, turned into text in slices: far quicker than
  // growing a string four characters at a time.
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = ENCODE[(n >> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >> 6) & 63] : EQUALS;
    out[o++] = EQUALS;
  }
  let text = '';
  for (let i = 0; i < out.length; i += CHARS_PER_CALL) {
    text += String.fromCharCode.apply(
      null,
      out.subarray(i, i + CHARS_PER_CALL) as unknown as number[],
    );
  }
  return text;
}

/**
 * The bytes of a padded Base64 text, or null when the text is not one: a
 * length that is not a multiple of four, a character outside the alphabet, or
 * "=" anywhere but in the last two places.
 */
export function base64ToBytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const symbols = text.length - padding;
  let o = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < symbols; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? DECODE[code] : -1;
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
