/*
 * Checks with a real listener how a taken port is reported, and that unrelated failures pass
 * through unchanged.
 */
import { createServer, type Server } from 'node:net';

import { onFixedPort, requireFreePorts } from './ports';

/** A port held by a listener of this test, as the demo holds 4010. */
async function holdPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  // Port 0 lets the system pick a free port, so the test doesn't depend on a particular one.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as { port: number }).port, server };
}

describe('the browser tests on a port the demo holds', () => {
  it('stop with one line naming the port, no stack', async () => {
    const { port, server } = await holdPort();
    try {
      const message = `Port ${port} is taken (is the demo running?)`;
      // The catch turns the rejection into a value; had the call resolved, failure would be
      // undefined and the comparison below would fail.
      const failure = await requireFreePorts([port]).catch((error: Error) => error);
      expect([failure?.message, failure?.stack]).toEqual([message, message]);

      const taken = Object.assign(new Error(`listen EADDRINUSE 127.0.0.1:${port}`), {
        code: 'EADDRINUSE',
      });
      await expect(onFixedPort(port, Promise.reject(taken))).rejects.toMatchObject({
        message,
        stack: message,
      });
    } finally {
      server.close();
    }
    await expect(requireFreePorts([port])).resolves.toBeUndefined();
  });

  it('pass any other failure on as it is', async () => {
    const other = new Error('permission denied');
    // toBe compares identity, so even an equal copy of the error would fail.
    await expect(onFixedPort(1, Promise.reject(other))).rejects.toBe(other);
  });
});
