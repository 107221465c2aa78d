/*
 * Times CryptoHelper against Node's own AES-128-CBC on one 100-character text and reports how many
 * times slower it is. Both sides are first shown to give the same results, then each operation is
 * timed in two rounds. Key derivation is measured separately, with no Node counterpart.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { measure, report } from '../../bench/harness';
import { getSettings } from '../settings';
import { CryptoHelper } from './CryptoHelper';

// A 100-character text, the size of a session QR code's payload.
const TEXT =
  '{"sessionId":"64f0c2a1b3","pid":"prog-2024-17","type":"START-QR","envNme":"S-AW"}'.padEnd(
    100,
    ' ',
  );

test('cipher helper', async () => {
  const settings = getSettings();
  const helper = new CryptoHelper();
  const cipherText = helper.encrypt(TEXT); // the first call derives the key

  // The digest is fixed at sha256, so the equality checks below need the settings to name the same
  // one.
  const key = pbkdf2Sync(
    settings.cipherPassPhrase,
    Buffer.from(settings.cipherSalt, 'hex'),
    1000,
    16,
    'sha256',
  );
  const iv = Buffer.from(settings.cipherIv, 'hex');
  const nodeEncrypt = () => {
    // A Node cipher cannot be used again after final(), so every call makes its own, and that cost
    // is part of Node's time.
    const c = createCipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([c.update(TEXT, 'utf8'), c.final()]).toString('base64');
  };
  const nodeDecrypt = () => {
    const d = createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([d.update(cipherText, 'base64'), d.final()]).toString('utf8');
  };
  // The ratios mean something only if both sides do the same work, so this is checked before any
  // timing.
  expect(nodeEncrypt()).toBe(cipherText);
  expect(nodeDecrypt()).toBe(TEXT);

  // Ours and Node's alternate, each going first once, so that drift in the
  // machine's speed during the run does not favour either side.
  const opts = { runs: 20, iterations: 5000 };
  async function compare(name: string, ours: () => unknown, node: () => unknown) {
    let oursMs = 0;
    let nodeMs = 0;
    for (const oursFirst of [true, false]) {
      const round = oursFirst ? 1 : 2;
      const runOurs = () => measure(`${name} (round ${round})`, ours, opts);
      const runNode = () => measure(`node crypto ${name} (round ${round})`, node, opts);
      if (oursFirst) {
        oursMs += (await runOurs()).medianMs;
        nodeMs += (await runNode()).medianMs;
      } else {
        nodeMs += (await runNode()).medianMs;
        oursMs += (await runOurs()).medianMs;
      }
    }
    // Each side's two medians are summed first: 4 and 6 ms against 2 and 3 ms would give 10 / 5 =
    // 2.
    return oursMs / nodeMs;
  }
  const encRatio = await compare(
    'encrypt, 100 characters',
    () => helper.encrypt(TEXT),
    nodeEncrypt,
  );
  const decRatio = await compare(
    'decrypt, 100 characters',
    () => helper.decrypt(cipherText),
    nodeDecrypt,
  );
  const salt = Buffer.from(settings.cipherSalt, 'hex');
  // One call runs 1,000 hash rounds, hence 5 iterations a run here against 5,000 for the cipher
  // calls.
  await measure(
    'key derivation (PBKDF2-SHA256, 1,000 rounds)',
    () => pbkdf2(sha256, settings.cipherPassPhrase, salt, { c: 1000, dkLen: 16 }),
    { runs: 20, iterations: 5 },
  );

  // The targets are only printed; no expectation enforces them.
  report('Cipher helper (median per call)', [
    `encrypt / node: ${encRatio.toFixed(2)}x (target: within 2.5x)`,
    `decrypt / node: ${decRatio.toFixed(2)}x (target: within 2.5x)`,
  ]);
});
