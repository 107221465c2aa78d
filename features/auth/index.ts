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
} from './country/countries';
export {
  bootstrapCountryCodes,
  useCountryBootstrap,
  type CountryBootstrapSink,
  type CountryBootstrapState,
} from './country/countryBootstrap';
export {
  GENERIC_FAILURE,
  requestFailureMessage,
  TEMPORARY_SERVER_ISSUE,
} from './shared/failureMessages';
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
} from './identifier/identifier';
export { LandingScreen } from './landing/LandingScreen';
export { type LoginCodeRequest } from './login/loginFormRules';
export { PRE_LOGIN_BACKGROUND } from './shared/background';
export { PreLoginBackground } from './shared/PreLoginBackground';
export { useCountrySelection, type CountrySelection } from './country/useCountrySelection';
export { checkForUpdate } from './landing/landingStartUp';
export { maskEmail, maskPhoneNumber } from './shared/maskedAddress';
export { PasswordField, type PasswordFieldProps } from './shared/PasswordField';
export { encipherNewPassword } from './shared/passwordPair';
export { replyOutcome, type ReplyOutcome } from './shared/replyOutcome';
export { privacyPageUrl, termsPageUrl } from './shared/termsPage';
export { useMounted } from './shared/useMounted';
