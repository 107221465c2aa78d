import { TEST_OTP } from './routes/login';
import { FORGOT_PASSWORD_OTP, LOGIN_OTP, REGISTRATION_OTP } from './routes/otp';
import { SEED_PASSWORD, SEED_USERS } from './routes/seedUsers';
import { DEMO_ACCOUNTS } from './routes/signIn';

type DemoAccount = (typeof DEMO_ACCOUNTS)[number];

const byEmail = (emailId: string): DemoAccount => ({
  kind: 'e-mail',
  country: 'India (+91)',
  identifier: emailId,
  password: SEED_PASSWORD,
});

/**
 * Who tries each edition. The trainer's edition needs a trainer's account;
 * the others are a participant's view of their programmes, so the
 * participant's accounts open them.
 */
export const DEMO_EDITIONS: { edition: string; accounts: DemoAccount[] }[] = [
  { edition: 'participant', accounts: DEMO_ACCOUNTS },
  { edition: 'trainer', accounts: [byEmail(SEED_USERS.trainer.emailId)] },
  { edition: 'partner', accounts: [DEMO_ACCOUNTS[0]] },
  { edition: 'larkspan', accounts: [DEMO_ACCOUNTS[0]] },
];

/** The address that opens the web build as the edition (a choice builds outside production honour). */
export function editionAddress(appUrl: string, edition: string): string {
  const url = new URL(appUrl);
  url.searchParams.set('edition', edition);
  return url.toString();
}

/**
 * What the demo prints for a newcomer: for each edition the address that
 * opens it (when the web build is served) and the accounts to log in with,
 * and how to get the one-time codes of the sign-up, the login by code and
 * the password reset, which no phone or mailbox receives here.
 */
export function demoNotes(serverUrl: string, testRoutes: boolean, appUrl?: string): string[] {
  const lines = ['', 'Demo accounts (choose the country, then log in with the password):'];
  for (const { edition, accounts } of DEMO_EDITIONS) {
    lines.push(appUrl ? `  ${edition}: ${editionAddress(appUrl, edition)}` : `  ${edition}:`);
    for (const { kind, country, identifier, password } of accounts) {
      lines.push(`    ${kind.padEnd(7)} ${country}  ${identifier}  password ${password}`);
    }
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
