/** The token record of a sign-in reply; `accessToken` is what requests carry. */
export interface AccessTokenRecord {
  accessToken: string;
  [field: string]: unknown;
}

/** The signed-in user's record (at least the id; the profile fields besides). */
export interface UserDetails {
  userId: string;
  [field: string]: unknown;
}

/** The payload of a sign-in success, the same shape as the stored user. */
export interface SignInRecord {
  accessTokenResponseDTO?: AccessTokenRecord | null;
  emailVerified?: boolean;
  userDetails?: UserDetails | null;
}

/** One entry of the server's country-code list; the phone inputs of the kit draw the same records. */
export type { CountryCodeRecord } from '../../services/api/countryCodeRecord';
