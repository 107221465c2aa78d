import { isRecord } from '../../services/helpers/outsideData';

/** What the reminder gate holds: true at start, then the profile's `baseLocation`, absent included. */
export type ReminderGate = boolean | undefined | null | '';

export interface ReminderInputs {
  gate: ReminderGate;
  /** The profile's `baseLocation`; undefined when the record does not say. */
  baseLocation: boolean | undefined;
  connected: boolean;
  /** False once the user has closed the reminder on this dashboard. */
  visible: boolean;
}

/**
 * The base-location reminder shows only while the gate is open (false or
 * empty, so never while a sign-up greeting is pending), the profile says
 * plainly that no base location is set, and the device is online.
 */
export function reminderShows({ gate, baseLocation, connected, visible }: ReminderInputs): boolean {
  const gateOpen = gate === false || gate === undefined || gate === null || gate === '';
  return gateOpen && baseLocation === false && connected && visible;
}

/** A sign-up that has just finished leaves its token record in the sign-up reply. */
export function signUpJustFinished(reply: unknown): boolean {
  const response = (reply as { response?: unknown } | null | undefined)?.response;
  return isRecord(response) && 'accessTokenResponseDTO' in response;
}
