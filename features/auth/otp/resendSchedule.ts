/** Seconds between two code requests on the code pages. */
export const RESEND_WAIT_SECONDS = 45;

export const OTP_LIMIT_MESSAGE = 'You have exceeded your OTP limit. Try after one day';

/** What one resend does: whether a code goes out, and the wait it starts (0 for none). */
export interface ResendPlan {
  send: boolean;
  wait: number;
}

export type ResendStep =
  | { kind: 'resend'; plan: ResendPlan }
  /** The person types the number again first; the plans say what a match or a close does. */
  | { kind: 'checkNumber'; onMatch: ResendPlan; onClose: ResendPlan }
  | { kind: 'limit' };

const resend = (wait: number): ResendStep => ({ kind: 'resend', plan: { send: true, wait } });

/**
 * The sign-up's resend schedule. An e-mail sign-up may ask again every 45
 * seconds without end. A phone sign-up waits longer each time, confirms its
 * number before the third and the fourth code, and gets no fifth: SMS cost
 * money and a mistyped number would otherwise be sent codes for ever.
 *
 * `press` is the number of this press in a phone sign-up, from 1.
 */
export function signUpResendStep(emailSignUp: boolean, press: number): ResendStep {
  if (emailSignUp) return resend(RESEND_WAIT_SECONDS);
  switch (press) {
    case 1:
      return resend(45);
    case 2:
      return resend(60);
    case 3:
      return {
        kind: 'checkNumber',
        onMatch: { send: true, wait: 90 },
        onClose: { send: false, wait: 90 },
      };
    case 4:
      return {
        kind: 'checkNumber',
        onMatch: { send: true, wait: 0 },
        onClose: { send: false, wait: 0 },
      };
    default:
      return { kind: 'limit' };
  }
}
