export { authRepositoryAtom } from './data/auth-repository-impl';
export { registerApiAtom, type Interest } from './data/register-api';
export type { PhoneCountry } from './domain/phone-country';
export { AppFace, SessionUser } from './domain/session-user';
export { NO_SERVER, signInText } from './domain/sign-in-text';
export { ActivateScreen } from './presentation/activate-screen';
export {
  authNotifierAtom,
  AuthStates,
  authStateAtom,
  sessionUserAtom,
  userOf,
  type AuthNotifier,
  type AuthState,
} from './presentation/auth-notifier';
export { ForgotPasswordScreen } from './presentation/forgot-password-screen';
export { LoginScreen } from './presentation/login-screen';
export { countryInForce, phoneCheck, PhoneInput } from './presentation/phone-input';
export { RegisterScreen } from './presentation/register-screen';
export { FormField } from './presentation/register-screen-field';
export { TermsGate } from './presentation/terms-gate';
export { VerifyRoute } from './presentation/verify-route';
