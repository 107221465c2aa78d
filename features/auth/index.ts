/** Sign-in: the pre-login screens and the pieces the other sign-in flows build on. */
export {
  COUNTRY_FIX_OPTIONS,
  guessCountryPosition,
  isStoredCountry,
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
  COUNTRY_PICKER_TITLE,
  CountryChoice,
  SELECT_COUNTRY_TITLE,
  type CountryChoiceProps,
} from './country/CountryChoice';
export {
  EmailMobileNumberInput,
  type EmailMobileNumberInputProps,
} from './identifier/EmailMobileNumberInput';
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
export {
  IdentifierKindPicker,
  type IdentifierKindPickerProps,
} from './identifier/IdentifierKindPicker';
export { LandingScreen } from './landing/LandingScreen';
export { LoginForm, type LoginFormProps } from './login/LoginForm';
export { type LoginCodeRequest } from './login/loginFormRules';
export { LogInScreen } from './login/LogInScreen';
export {
  FIELD_MARKED_REFUSALS,
  flashUnmarkedRefusal,
  isFieldMarkedRefusal,
  LOGIN_FAILED,
  recordLoginError,
  type LoginSubmission,
} from './login/passwordLogin';
export {
  PREVIOUS_USER_COPIES,
  SESSION_FLOWS,
  SessionStartError,
  sessionLocationFields,
  startUserSession,
  type SessionFlow,
  type SessionStartOptions,
} from './session/startUserSession';
export { PRE_LOGIN_BACKGROUND } from './shared/background';
export { PreLoginBackground } from './shared/PreLoginBackground';
export { useCountrySelection, type CountrySelection } from './country/useCountrySelection';
