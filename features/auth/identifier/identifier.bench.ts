/*
 * Times validateIdentifier on each text of SHAPES, built at about 5,000 and about 50,000
 * characters. The two medians of a shape are divided, so work that grows faster than the text
 * shows as a ratio well above 10. A missed target is only written into the note; nothing here
 * asserts on it.
 */
import { measure, report } from '../../../bench/harness';
import { validateIdentifier } from './identifier';

const india = { country: 'India', code: '+91', phoneNumberSizeMin: 10, phoneNumberSizeMax: 10 };

/**
 * Texts that make a checker which tries every split of its input work
 * longest: long runs that match almost to the end, then fail.
 */
const SHAPES: [string, (n: number) => string, boolean, boolean][] = [
  ['digits, then a letter', (n) => `${'1'.repeat(n)}x`, false, false],
  ['a fraction, then a letter (login reading)', (n) => `0.${'1'.repeat(n)}x`, false, true],
  [
    'zeros and blanks (login reading)',
    (n) => `${'0'.repeat(n / 2)}1${' 1'.repeat(n / 4)}.x`,
    false,
    true,
  ],
  ['an address of many labels', (n) => `a@${'a-0.'.repeat(n / 4)}1`, true, false],
  ['a quoted local part of many "@"', (n) => `"${'@"'.repeat(n / 2)}`, true, false],
];

/**
 * The shorter length comes first, because the ratio below divides the second median by the first.
 * The notes name both lengths in words, so they change together.
 */
const LENGTHS = [5_000, 50_000];
const TARGET_MS = 10;

test('identifier check on long texts', async () => {
  const notes: string[] = [];
  for (const [name, make, email, spaced] of SHAPES) {
    const medians: number[] = [];
    for (const length of LENGTHS) {
      const text = make(length);
      const { medianMs } = await measure(
        `${name}, ${length.toLocaleString('en')} characters`,
        () => validateIdentifier(text, email, india, { allowInnerBlanks: spaced }),
        { runs: 15, warmup: 2, iterations: 100 },
      );
      medians.push(medianMs);
    }
    // The floor of 0.001 ms keeps a median of 0 from giving Infinity: medians of 0 and 0.02 read
    // as 20.0x.
    const ratio = medians[1] / Math.max(medians[0], 1e-3);
    notes.push(
      `${name}: 50,000 / 5,000 characters = ${ratio.toFixed(1)}x (linear: about 10x); ` +
        `${medians[1].toFixed(2)} ms at 50,000 (target: within ${TARGET_MS} ms${medians[1] <= TARGET_MS ? '' : ', MISSED'})`,
    );
  }
  report('validateIdentifier (median per call)', notes);
});
