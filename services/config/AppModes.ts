/**
 * Names two modes, with `as const` keeping their literal types.
 */
export const AppModes = {
  DEBUG: 'DEBUG',
  RELEASE: 'RELEASE',
} as const;
