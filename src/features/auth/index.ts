export { authRepositoryAtom } from './auth-repository-impl';
export { registerApiAtom, type Interest } from './register-api';
export { AppFace, SessionUser } from './session-user';
export { NO_SERVER, signInText } from './sign-in-text';
export { ActivateScreen } from './activate-screen';
export {
  authNotifierAtom,
  AuthStates,
  authStateAtom,
  sessionUserAtom,
  userOf,
  type AuthNotifier,
  type AuthState,
} from './auth-notifier';
export { ForgotPasswordScreen } from './forgot-password-screen';
export { LoginScreen } from './login-screen';
export { RegisterScreen } from './register-screen';
export { TermsGate } from './terms-gate';
export { VerifyRoute } from './verify-route';
export {
  heldLastFaceAtom,
  keepLastFaceAtom,
  ruleFace,
  startFace,
  type LastFace,
  type ShownFace,
} from './last-face';
