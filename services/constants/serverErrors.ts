/** The failure texts the HTTP clients reject with. */
export const serverErrors = {
  NOT_FOUND: '404 - PAGE NOT FOUND',
  /** Status 500 or more, no reply at all, and anything else unexpected. */
  SERVER_ERROR: '5XX - INTERNAL SERVER ERROR',
  /** Status 400 to 499, 404 included. */
  CLIENT_ERROR: '-------',
} as const;
