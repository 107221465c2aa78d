import { ServerState } from '../server/state';
import { attestations } from '../server/routes/attestations';
import { apiUrl } from './ports';

/** The server's attestation data as it is seeded: the same every run, so tests can pick from it. */
export function seededState(): ServerState {
  const state = new ServerState(apiUrl());
  attestations.seed!(state, { port: 0, testRoutes: true, demo: true });
  return state;
}

/** Waits, boundedly, until the check holds. */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error('The awaited state never came');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
