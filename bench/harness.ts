/**
 * A small benchmark harness. Benchmarks run under Jest (so app modules load
 * as they do in tests) but are never part of the test command: `npm run bench`
 * runs every `*.bench.ts` file and prints a table of median timings.
 */
export interface BenchResult {
  name: string;
  medianMs: number;
  minMs: number;
  runs: number;
}

export interface BenchOptions {
  /** Timed runs after warm-up (default 30). */
  runs?: number;
  /** Untimed runs first (default 3). */
  warmup?: number;
  /** Calls of the body per timed run, for bodies too quick to time once (default 1). */
  iterations?: number;
}

const results: BenchResult[] = [];

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Records timings taken elsewhere (in a browser, say) as one case of the report. */
export function record(name: string, times: number[]): BenchResult {
  const result = { name, medianMs: median(times), minMs: Math.min(...times), runs: times.length };
  results.push(result);
  return result;
}

/** Times `body` and records the median time of one call, in milliseconds. */
export async function measure(
  name: string,
  body: () => unknown | Promise<unknown>,
  { runs = 30, warmup = 3, iterations = 1 }: BenchOptions = {},
): Promise<BenchResult> {
  for (let i = 0; i < warmup; i++) await body();
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) await body();
    times.push((performance.now() - start) / iterations);
  }
  return record(name, times);
}

/** Prints the medians measured so far, with any derived lines (ratios, targets). */
export function report(title: string, notes: string[] = []): void {
  const rows = results.splice(0);
  const width = Math.max(10, ...rows.map((r) => r.name.length));
  const lines = [
    `\n${title}`,
    `${'case'.padEnd(width)}  ${'median ms'.padStart(12)}  ${'min ms'.padStart(12)}  runs`,
    ...rows.map(
      (r) =>
        `${r.name.padEnd(width)}  ${r.medianMs.toFixed(4).padStart(12)}  ${r.minMs
          .toFixed(4)
          .padStart(12)}  ${r.runs}`,
    ),
    ...notes,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}
