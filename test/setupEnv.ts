import { freeTestPortSync } from './testPort';

// Runs before each test file's modules load.
process.env.TZ = process.env.TZ || 'UTC';

// Each test file gets a port of its own for the local test server, so HTTP
// tests can run in parallel, also beside another Jest run on this machine.
// Every server address the app reads is taken from the environment when its
// modules load, so the port is found now, synchronously, and the server takes
// it when the file starts it (test/testServer.ts).
const port = freeTestPortSync();
const local = `http://127.0.0.1:${port}`;
process.env.TEST_SERVER_PORT = String(port);
process.env.EXPO_PUBLIC_API_BASE_URL = `${local}/`;
process.env.EXPO_PUBLIC_TASK_SERVICE_BASE = local;
process.env.EXPO_PUBLIC_ACCOMPLISHMENTS_WEB_BASE = local;
process.env.EXPO_PUBLIC_GEOCODING_BASE = local;
process.env.EXPO_PUBLIC_MAP_SERVICE_BASE = local;
process.env.EXPO_PUBLIC_STAGING_SERVER_HOST = local;
process.env.EXPO_PUBLIC_PRODUCTION_SERVER_HOST = local;
process.env.EXPO_PUBLIC_MAKER_WEB_SITE = local;
