/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:net';

import {
  ephemeralRange,
  freeTestPortSync,
  testPortRange,
  WORKER_SLICES,
  workerPortCandidates,
} from './testPort';

function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe("the test server's port", () => {
  it('lies outside the ports the kernel hands to connections', () => {
    const [low, high] = ephemeralRange();
    const [first, last] = testPortRange();
    expect(last < low || first > high).toBe(true);
    const port = freeTestPortSync();
    expect(port).toBeGreaterThanOrEqual(first);
    expect(port).toBeLessThanOrEqual(last);
  });

  it('passes over a port something listens on, and can be listened on', async () => {
    const [first] = testPortRange();
    const held = await listenOn(freeTestPortSync(first + 100));
    const heldPort = (held.address() as { port: number }).port;
    try {
      const port = freeTestPortSync(heldPort);
      expect(port).not.toBe(heldPort);
      (await listenOn(port)).close();
    } finally {
      held.close();
    }
  });

  // A file's port is probed free seconds before its server listens: two
  // workers of one run finding the same port in that gap failed a file.
  it.each([
    ['no turn', 0],
    ['a turn that wraps past the top of the range', 12_700],
    ['a random turn', 5_431],
  ])('gives the workers of one run ports apart (%s)', (_, offset) => {
    const [first, last] = testPortRange();
    const owners = new Map<number, Set<number>>();
    for (let worker = 1; worker <= WORKER_SLICES; worker += 1) {
      // Every worker starting at the same place in its slice is the likeliest meeting.
      for (const pick of [0, 7, 10_000]) {
        for (const port of workerPortCandidates(worker, offset, pick)) {
          owners.set(port, (owners.get(port) ?? new Set()).add(worker));
        }
      }
    }
    const ports = [...owners.keys()];
    expect(ports.filter((port) => port < first || port > last)).toEqual([]);
    expect(ports.filter((port) => owners.get(port)!.size > 1)).toEqual([]);
  });
});
