/**
 * The sign-in routes the landing screen leads to. The app loads them on
 * first use, so on the web they are one chunk the first screen never waits
 * for; the landing screen itself is part of the first screen.
 */
export { ForgotPasswordScreen } from './reset/ForgotPasswordScreen';
export { LoginOTPScreen } from './otp/LoginOTPScreen';
export { LogInScreen } from './login/LogInScreen';
export { NewForgotPasswordScreen } from './reset/NewForgotPasswordScreen';
export { NewSetForgotPasswordScreen } from './reset/NewSetForgotPasswordScreen';
export { OTPScreen } from './otp/OTPScreen';
export { SetForgotPasswordScreen } from './reset/SetForgotPasswordScreen';
export { NewSignUpDetailsScreen, SignUpDetailsScreen } from './signUp/SignUpDetailsScreen';
export { SignUpScreen } from './signUp/SignUpScreen';
