/** Sign-in: the pre-login screens and the pieces the other sign-in flows build on. */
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
export {
  COUNTRY_PICKER_TITLE,
  CountryChoice,
  SELECT_COUNTRY_TITLE,
  type CountryChoiceProps,
} from './CountryChoice';
export { EmailMobileNumberInput, type EmailMobileNumberInputProps } from './EmailMobileNumberInput';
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
export { IdentifierKindPicker, type IdentifierKindPickerProps } from './IdentifierKindPicker';
export { LandingScreen } from './LandingScreen';
export { LoginForm, type LoginFormProps } from './LoginForm';
export { type LoginCodeRequest } from './loginFormRules';
export { LogInScreen } from './LogInScreen';
export {
  FIELD_MARKED_REFUSALS,
  flashUnmarkedRefusal,
  isFieldMarkedRefusal,
  LOGIN_FAILED,
  recordLoginError,
  type LoginSubmission,
} from './passwordLogin';
export {
  PREVIOUS_USER_COPIES,
  SESSION_FLOWS,
  SessionStartError,
  sessionLocationFields,
  startUserSession,
  type SessionFlow,
  type SessionStartOptions,
} from './startUserSession';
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
