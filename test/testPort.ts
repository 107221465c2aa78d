import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** Linux's default when the kernel's setting cannot be read. */
const DEFAULT_EPHEMERAL: [number, number] = [32768, 60999];
const LOWEST = 20000;
const CANDIDATES = 40;

/** The ports the kernel hands to outgoing connections and to listeners on port 0. */
export function ephemeralRange(): [number, number] {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    if (low > 0 && high >= low) return [low, high];
  } catch {
    // Not Linux: assume its default.
  }
  return DEFAULT_EPHEMERAL;
}

/**
 * Where test servers listen: below the ephemeral range when it leaves room
 * there, else above it. A port the kernel may give any outgoing connection
 * at any moment is no port to count on for a server started a few seconds
 * later.
 */
export function testPortRange(): [number, number] {
  const [low, high] = ephemeralRange();
  if (low - 1 - LOWEST >= 1000) return [LOWEST, low - 1];
  if (65535 - high >= 1000) return [high + 1, 65535];
  return [LOWEST, 65535];
}

// Run in a child process: Node has no synchronous listen, and the settings of
// the app under test are read from the environment before anything async runs.
const PROBE = `
const net = require('node:net');
const ports = process.argv.slice(1).map(Number);
(function next(i) {
  if (i >= ports.length) process.exit(1);
  const server = net.createServer();
  server.once('error', () => next(i + 1));
  server.listen(ports[i], '127.0.0.1', () => server.close(() => console.log(ports[i])));
})(0);
`;

/** How many workers of one Jest run get ports apart; a worker beyond it shares a slice. */
export const WORKER_SLICES = 64;

/**
 * The ports the file a worker runs tries, in order. The test range is cut
 * into one slice a worker, turned round by the run's offset: a port probed
 * free is only listened on once the file's modules have loaded, seconds
 * later, and two workers of one run must never find the same one in that
 * gap. `pick` says where in its slice the worker starts.
 */
export function workerPortCandidates(workerId: number, runOffset: number, pick: number): number[] {
  const [low, high] = testPortRange();
  const size = high - low + 1;
  const sliceSize = Math.floor(size / WORKER_SLICES);
  const slice = (((workerId - 1) % WORKER_SLICES) + WORKER_SLICES) % WORKER_SLICES;
  return Array.from({ length: Math.min(CANDIDATES, sliceSize) }, (_, i) => {
    const inRange = slice * sliceSize + ((pick + i) % sliceSize);
    return low + ((inRange + runOffset) % size);
  });
}

/** A random turn of the slices for one run, so that two runs side by side rarely meet. */
export function randomRunOffset(): number {
  const [low, high] = testPortRange();
  return randomInt(0, high - low + 1);
}

/**
 * A port of 127.0.0.1 outside the ephemeral range that nothing listens on
 * now. With `start`, the ports from there on are tried; else those of this
 * Jest worker's slice (`JEST_WORKER_ID`, and the run's offset that the
 * global setup puts in `TEST_PORT_OFFSET`). Synchronous, for the Jest setup
 * that must name the port before the test file's modules load.
 */
export function freeTestPortSync(start?: number): number {
  const [low, high] = testPortRange();
  const size = high - low + 1;
  const candidates =
    start === undefined
      ? workerPortCandidates(
          Number(process.env.JEST_WORKER_ID ?? 1),
          Number(process.env.TEST_PORT_OFFSET ?? randomRunOffset()),
          randomInt(0, size),
        )
      : Array.from(
          { length: CANDIDATES },
          (_, i) => low + ((((start - low + i) % size) + size) % size),
        );
  try {
    const found = Number(
      execFileSync(process.execPath, ['-e', PROBE, ...candidates.map(String)], {
        encoding: 'utf8',
        timeout: 10000,
      }).trim(),
    );
    if (Number.isInteger(found) && found > 0) return found;
  } catch {
    // Every candidate taken, or the probe could not run: said below.
  }
  throw new Error(`No free port for the test server among ${candidates[0]}..`);
}
