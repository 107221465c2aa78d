import { apiUrl } from './ports';

/**
 * The one-time code that waits for an identifier, as the person would read
 * it on the phone or in the mailbox; the test server tells it to tests only.
 */
export async function sentCode(userName: string, typeOfOtp: string): Promise<string> {
  const address = new URL('__test/otp', apiUrl());
  address.searchParams.set('userName', userName);
  address.searchParams.set('typeOfOtp', typeOfOtp);
  const res = await fetch(address);
  if (!res.ok) throw new Error(`No ${typeOfOtp} code waits for ${userName} (${res.status})`);
  return ((await res.json()) as { otp: string }).otp;
}

/** The enciphered text of a session's code, as its printed QR code holds it. */
export async function sessionCode(sessionId: string, type: string): Promise<string> {
  const address = new URL('__test/session-qr', apiUrl());
  address.searchParams.set('sessionId', sessionId);
  address.searchParams.set('type', type);
  const res = await fetch(address);
  return ((await res.json()) as { text: string }).text;
}
