/**
 * One country of GET "/user/get-country-codes", in the server's order. Here,
 * below both, because the store keeps the list and the kit's phone inputs
 * draw it.
 */
export interface CountryCodeRecord {
  country: string;
  /** The dial code, such as "+91". */
  code: string;
  /** 1-based position in the server's list. */
  sequence?: number;
  isoShortCode?: string;
  /** Allowed number of digits, both ends included. */
  phoneNumberSizeMin?: number;
  phoneNumberSizeMax?: number;
  smsVerification?: boolean;
  emailVerification?: boolean;
}
