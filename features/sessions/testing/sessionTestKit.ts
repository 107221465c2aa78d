import { fireEvent, screen } from '@testing-library/react-native';

import { SEED_USERS, type SeedUserName } from '@/e2e/server/routes/seedUsers';
import type { ServerSession } from '@/e2e/server/routes/sessionRecords';
import { sessionData } from '@/e2e/server/routes/sessions';
import type { TestServer } from '@/e2e/server/server';
import { datePickerFake } from '@/services/platform/datePicker/fake';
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

const PICKERS = ['startDate', 'startTime', 'endDate', 'endTime'] as const;
export type PickerKey = (typeof PICKERS)[number];

/** One of the schedule form's four pickers, in their order on the form. */
export const pickerField = (key: PickerKey) =>
  screen.getAllByTestId('datePickerInput')[PICKERS.indexOf(key)];

/** Picks a date or time in the form's picker, as a user confirming the picker would. */
export async function pick(key: PickerKey, date: Date) {
  datePickerFake.nextPick = date;
  await fireEvent.press(pickerField(key));
  await fireEvent.press(screen.getByTestId('date-picker-confirm'));
}

/** Picks all four: `startsIn` hours from now, for `hours`, on the device's clock. */
export async function pickSchedule(startsIn: number, hours: number) {
  const start = new Date(Date.now() + startsIn * HOUR);
  start.setSeconds(0, 0);
  const end = new Date(start.getTime() + hours * HOUR);
  await pick('startDate', start);
  await pick('startTime', start);
  await pick('endDate', end);
  await pick('endTime', end);
  return { start, end };
}

/** The route probe's name and parameters, once it shows. */
export async function probedRoute(name: string): Promise<Record<string, any>> {
  const shown = await screen.findByText(new RegExp(`^${name} \\{`));
  return JSON.parse(String(shown.props.children).slice(name.length + 1));
}
