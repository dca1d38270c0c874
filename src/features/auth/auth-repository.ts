/*
 * The sign-in contract: the four sign-in calls resolve to the user, while the other two resolve to
 * nothing and report failure only by rejecting.
 */
import type { SessionUser } from './session-user';

export interface AuthRepository {
  login(login: string, password: string): Promise<SessionUser>;
  socialLogin(idToken: string, provider: string): Promise<SessionUser>;
  activate(code: string, email: string, password: string, phone: string): Promise<SessionUser>;
  verifyEmail(code: string, email: string, password?: string | null): Promise<SessionUser>;
  registerDevice(token: string): Promise<void>;
  logout(token?: string | null): Promise<void>;
}
