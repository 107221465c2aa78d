import type { ServerUser } from '../state';

/** Accounts the server knows from the start; the demo signs in with these. */
export const SEED_PASSWORD = 'Brenix@123';

export const SEED_USERS = {
  participant: {
    userId: 'a3c1f6e2-5b7d-4e8a-9c0f-1d2e3f4a5b6c',
    name: 'Asha Rao',
    fullName: 'Asha Rao',
    emailId: 'asha.rao@example.org',
    email: 'asha.rao@example.org',
    phoneNumber: '9876543210',
    countryCode: '+91',
  },
  trainer: {
    userId: 'b4d2a7f3-6c8e-4f9b-8d1a-2e3f4a5b6c7d',
    name: 'Ravi Kumar',
    fullName: 'Ravi Kumar',
    emailId: 'ravi.kumar@example.org',
    email: 'ravi.kumar@example.org',
    phoneNumber: '9123456780',
    countryCode: '+91',
  },
  newcomer: {
    userId: 'c5e3b8a4-7d9f-4a0c-9e2b-3f4a5b6c7d8e',
    name: 'Meera Nair',
    fullName: 'Meera Nair',
    emailId: 'meera.nair@example.org',
    email: 'meera.nair@example.org',
    phoneNumber: '9988776655',
    countryCode: '+91',
    // Has not given a base location yet: the dashboard reminds her.
    baseLocation: false,
  },
} satisfies Record<string, ServerUser>;

export type SeedUserName = keyof typeof SEED_USERS;
