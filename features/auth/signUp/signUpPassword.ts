import type { SignUpRecord } from './signUpRecord';

let held: { owner: string; password: string } | undefined;

const ownerOf = (record: Pick<SignUpRecord, 'countryCode' | 'userName'>) =>
  `${record.countryCode}\u0000${record.userName}`;

/**
 * The password typed on the sign-up form, kept in memory only until the
 * code page has set it: it is never a route parameter, never stored and
 * never sent in the clear. It belongs to one sign-up; another identifier
 * does not get it.
 */
export const signUpPassword = {
  hold(record: Pick<SignUpRecord, 'countryCode' | 'userName'>, password: string): void {
    held = { owner: ownerOf(record), password };
  },
  read(record: Pick<SignUpRecord, 'countryCode' | 'userName'>): string | undefined {
    return held?.owner === ownerOf(record) ? held.password : undefined;
  },
  clear(): void {
    held = undefined;
  },
};
