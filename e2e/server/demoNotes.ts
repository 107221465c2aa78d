import { TEST_OTP } from './routes/login';
import { FORGOT_PASSWORD_OTP, LOGIN_OTP, REGISTRATION_OTP } from './routes/otp';
import { DEMO_ACCOUNTS } from './routes/signIn';

/**
 * What the demo prints for a newcomer: the accounts to log in with, and how
 * to get the one-time codes of the sign-up, the login by code and the
 * password reset, which no phone or mailbox receives here.
 */
export function demoNotes(serverUrl: string, testRoutes: boolean): string[] {
  const lines = ['', 'Demo accounts (choose the country, then log in with the password):'];
  for (const { kind, country, identifier, password } of DEMO_ACCOUNTS) {
    lines.push(`  ${kind.padEnd(7)} ${country}  ${identifier}  password ${password}`);
  }
  lines.push('', `One-time codes: every code this server sends is ${TEST_OTP}.`);
  if (testRoutes) {
    const kinds = [REGISTRATION_OTP, LOGIN_OTP, FORGOT_PASSWORD_OTP].join(', ');
    lines.push(
      '  To see the code waiting for an identifier, open',
      `  ${serverUrl}__test/otp?userName=IDENTIFIER&typeOfOtp=KIND`,
      `  with the e-mail address or number as IDENTIFIER and one of ${kinds} as KIND.`,
    );
  }
  return lines;
}
