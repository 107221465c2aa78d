/**
 * A test file that imports this first runs as a page served over plain http
 * from a network address (a phone trying the demo on the same network):
 * browsers give such a page `crypto.getRandomValues` but no `randomUUID` and
 * no `subtle`. It must load before the app's modules, which draw ids as they load.
 */
const secureCrypto = globalThis.crypto;
globalThis.crypto = {
  getRandomValues: secureCrypto.getRandomValues.bind(secureCrypto),
} as Crypto;
