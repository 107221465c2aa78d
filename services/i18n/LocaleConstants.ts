/*
 * Gathers the language codes, namespaces, fallback and text bundles that i18next starts with; the
 * codes must match the keys of `resources`.
 */
import { en, kn } from './resources';

export const SupportedLanguages = {
  English: 'en',
  Kannada: 'kn',
} as const;

export const NameSpaces = {
  common: 'common',
  auth: 'auth',
} as const;

export const LocaleConstants = {
  supportedLangList: Object.values(SupportedLanguages) as string[],
  defaultNamespace: NameSpaces.common,
  namespaces: [NameSpaces.common, NameSpaces.auth] as string[],
  fallback: SupportedLanguages.English,
  resources: { en, kn },
  NameSpaces,
};
