/**
 * The sign-in routes the landing screen leads to. The app loads them on
 * first use, so on the web they are one chunk the first screen never waits
 * for; the landing screen itself is part of the first screen.
 */
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginOTPScreen } from './LoginOTPScreen';
export { LogInScreen } from './LogInScreen';
export { NewForgotPasswordScreen } from './NewForgotPasswordScreen';
export { NewSetForgotPasswordScreen } from './NewSetForgotPasswordScreen';
export { OTPScreen } from './OTPScreen';
export { SetForgotPasswordScreen } from './SetForgotPasswordScreen';
export { NewSignUpDetailsScreen, SignUpDetailsScreen } from './SignUpDetailsScreen';
export { SignUpScreen } from './SignUpScreen';
