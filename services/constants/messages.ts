export const CONSTANT_MESSAGES = {
  NO_INTERNET_MESSAGE: 'Sorry, You are not connected to Internet',
} as const;

/** Which kinds of work may be queued while offline. Assessments are submitted online only. */
export const OFFLINE_ACCESS = {
  ASSESSMENT: false,
} as const;
