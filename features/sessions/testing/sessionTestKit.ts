import { SEED_USERS, type SeedUserName } from '@/e2e/server/routes/seedUsers';
import { sessionData, type ServerSession } from '@/e2e/server/routes/sessions';
import type { TestServer } from '@/e2e/server/server';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';

export const HOUR = 3600_000;

/** A store signed in on the test server, with the user's details as a sign-in leaves them. */
export async function signedInAs(server: TestServer, as: SeedUserName = 'trainer') {
  const store = await signedInStore(server, { as });
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 'held by the store' },
      userDetails: SEED_USERS[as],
    } as never),
  );
  return store;
}

/**
 * Replaces the server's sessions with copies of the first seeded one, each
 * with its own id, programme and start (hours from now) and `hours` long.
 */
export function serverSessions(
  server: TestServer,
  plan: { sessionId: string; programId: string; startsIn: number; hours?: number }[],
  fields: Partial<ServerSession> = {},
): ServerSession[] {
  const data = sessionData(server.state);
  const [model] = data.sessions;
  data.sessions = plan.map(({ sessionId, programId, startsIn, hours = 3 }) => {
    const start = Date.now() + startsIn * HOUR;
    return {
      ...structuredClone(model),
      sessionId,
      sessionName: `Session ${sessionId}`,
      programId,
      sessionStartDate: new Date(start).toISOString(),
      sessionEndDate: new Date(start + hours * HOUR).toISOString(),
      ...fields,
    };
  });
  return data.sessions;
}
