// Runs before each test file's modules load.
process.env.TZ = process.env.TZ || 'UTC';

// Each Jest worker runs one file at a time and has a port of its own for the
// local test server, so HTTP tests can run in parallel. Workers of one run
// share their parent process, whose id keeps two runs on one machine apart.
// Every server address the app reads points there.
const run = process.ppid % 1000;
const port = 20000 + run * 20 + Number(process.env.JEST_WORKER_ID ?? 1);
const local = `http://127.0.0.1:${port}`;
process.env.TEST_SERVER_PORT = String(port);
process.env.EXPO_PUBLIC_API_BASE_URL = `${local}/`;
process.env.EXPO_PUBLIC_TASK_SERVICE_BASE = local;
process.env.EXPO_PUBLIC_ACCOMPLISHMENTS_WEB_BASE = local;
process.env.EXPO_PUBLIC_GEOCODING_BASE = local;
process.env.EXPO_PUBLIC_MAP_SERVICE_BASE = local;
process.env.EXPO_PUBLIC_STAGING_SERVER_HOST = local;
process.env.EXPO_PUBLIC_PRODUCTION_SERVER_HOST = local;
