import bundleIdentifiers from './bundleIdentifiers.json';

/**
 * Bundle identifiers of the editions' builds. The edition tests read these to
 * decide which edition the running build is; app.config.ts reads the same
 * file to give each build its identifier.
 */
export const PACKAGE = bundleIdentifiers;

export type Edition = 'participant' | 'trainer' | 'partner' | 'larkspan';

export const EDITIONS: readonly Edition[] = ['participant', 'trainer', 'partner', 'larkspan'];

/** The identifier a build of each edition carries when nothing more specific applies. */
export const DEFAULT_BUNDLE_ID: Record<Edition, string> = {
  participant: PACKAGE.ANDROID.PARTICIPANT,
  trainer: PACKAGE.ANDROID.TRAINER,
  partner: PACKAGE.ANDROID.PARTNER,
  larkspan: PACKAGE.ANDROID.LARKSPAN,
};

export function isEdition(value: unknown): value is Edition {
  return typeof value === 'string' && (EDITIONS as readonly string[]).includes(value);
}
