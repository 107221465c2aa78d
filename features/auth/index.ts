/**
 * What the sign-in area offers the other areas: the landing screen's pieces
 * and the rules, fields and helpers the profile's forms share with sign-in.
 * The sign-in screens and their forms load on first use through screens.ts
 * and are not offered here, or every importer of this file would carry them.
 */
export {
  COUNTRY_FIX_OPTIONS,
  guessCountryPosition,
  isStoredCountry,
  locationGranted,
  positionFromGeocode,
  positionOfStoredCountry,
} from './countries';
export {
  bootstrapCountryCodes,
  useCountryBootstrap,
  type CountryBootstrapSink,
  type CountryBootstrapState,
} from './countryBootstrap';
export { GENERIC_FAILURE, requestFailureMessage, TEMPORARY_SERVER_ISSUE } from './failureMessages';
export {
  IDENTIFIER_ERRORS,
  IDENTIFIER_KIND_ITEMS,
  IDENTIFIER_KINDS,
  isEmailKind,
  kindForCountry,
  normaliseIdentifier,
  validateIdentifier,
  verificationTypeOf,
  type IdentifierCheckOptions,
  type IdentifierKind,
} from './identifier';
export { LandingScreen } from './LandingScreen';
export { type LoginCodeRequest } from './loginFormRules';
export { PRE_LOGIN_BACKGROUND } from './background';
export { PreLoginBackground } from './PreLoginBackground';
export { useCountrySelection, type CountrySelection } from './useCountrySelection';
export { checkForUpdate } from './landingStartUp';
export { maskEmail, maskPhoneNumber } from './maskedAddress';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { encipherNewPassword } from './passwordPair';
export { replyOutcome, type ReplyOutcome } from './replyOutcome';
export { privacyPageUrl, termsPageUrl } from './termsPage';
export { useMounted } from './useMounted';
