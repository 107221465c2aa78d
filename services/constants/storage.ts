/** Names of the encrypted stores and of some of their keys. */
export const STORAGE = {
  /** The encrypted store's keychain service on iOS. */
  KEY_CHAIN_NAME: '@Brenix_Key_chain',
  /** The encrypted store's preferences name on Android. */
  SHARED_PREFERENCES_NAME: '@Brenix_Preferences',
  ATTESTATION_LIST: 'attestationList',
  USER_QUALI: 'userQuali',
  USER_ROLE: 'userRole',
  COUNTRY_CODE: 'countryCode',
  IS_LOGGED_IN: 'IS_LOGGED_IN',
  USER_DATA: '@userData',
  PARTICIPANT_LIST: 'participantList',
  TRAINER_LIST: 'trainerList',
  SCAN_LIST: 'scanList',
  SUBMITTED_BADGE_FLAG: 'submittedBadgeFlag',
} as const;
