/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:net';

import { ephemeralRange, freeTestPortSync, testPortRange } from './testPort';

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
});
