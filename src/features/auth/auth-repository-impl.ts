import { atom } from 'jotai';

import { AppFailure, UserFacingError } from '@/core/network/app-failure';
import {
  secureStorageAtom,
  type SecureStorageService,
} from '@/core/storage/secure-storage-service';
import type { AuthRepository } from '@/features/auth/auth-repository';
import { googleRefusal } from '@/features/auth/google-refusal';
import { AppFace, SessionUser } from '@/features/auth/session-user';
import { isObject, type JsonObject } from '@/shared/json';

import {
  authRemoteDataSourceAtom,
  type AuthRemoteDataSource,
  type AuthReply,
} from './auth-remote-data-source';
import { saveSessionUser } from './session-store';

export const NOT_FOR_THIS_APP = 'هذا التطبيق للمتدرّبين والمدرّبين — ادخل اللوحة';

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly storage: SecureStorageService,
  ) {}

  /**
   * Finishes a sign-in: keeps the token and the user, or refuses a user of neither face. A reply
   * that grants nothing is a refusal in the server's words.
   */
  private async signedIn(envelope: AuthReply): Promise<SessionUser> {
    if (envelope.status !== true || envelope.data === undefined) {
      throw AppFailure.refused(envelope.message, undefined, 200);
    }
    const data = envelope.data;
    if (!isObject(data)) throw AppFailure.unreadable('sign-in data is not an object');
    const user = SessionUser.fromLogin(data);
    if (user.face === AppFace.none) {
      // The server issued a token that this app will never use: hand it back at once.
      if (nonEmptyText(data.token)) {
        try {
          await this.remote.revoke(`Bearer ${data.token}`);
        } catch {
          // the refusal below is what matters to the user
        }
      }
      throw new UserFacingError(NOT_FOR_THIS_APP);
    }
    if (typeof data.token !== 'string') throw AppFailure.unreadable('sign-in token is not text');
    await this.storage.saveTokens(data.token);
    await saveSessionUser(this.storage, user);
    return user;
  }

  async login(login: string, password: string): Promise<SessionUser> {
    return this.signedIn(await this.remote.login({ login, password }));
  }

  async socialLogin(idToken: string, provider: string): Promise<SessionUser> {
    const body: JsonObject = { provider, id_token: idToken };
    if (provider !== 'google') return this.signedIn(await this.remote.social(body));
    let envelope: AuthReply;
    try {
      envelope = await this.remote.social(body);
    } catch (e) {
      // A refused Google account gets the page's own words for its status.
      if (e instanceof AppFailure && e.kind !== 'unreadable') {
        throw new UserFacingError(googleRefusal(e));
      }
      throw e;
    }
    return this.signedIn(envelope);
  }

  async activate(
    code: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<SessionUser> {
    const body: JsonObject = {
      phone: phone.trim(),
      code: code.trim().toUpperCase(),
      password,
      password_confirmation: password,
      email: email.trim(),
    };
    return this.signedIn(await this.remote.activate(body));
  }

  async verifyEmail(code: string, email: string, password?: string | null): Promise<SessionUser> {
    const body: JsonObject = { email: email.trim(), code: code.trim() };
    if (password) body.password = password;
    return this.signedIn(await this.remote.verify(body));
  }

  async registerDevice(token: string): Promise<void> {
    await this.remote.registerDevice({ device_token: token, platform: 'android' });
  }

  /** Tells the server (best effort, while the token is still stored), then empties the store. */
  async logout(token?: string | null): Promise<void> {
    try {
      await this.remote.logout(token ? { device_token: token } : {});
    } catch {
      // offline or refused: the device forgets the session all the same
    }
    await this.storage.deleteAll();
  }
}

export const authRepositoryAtom = atom(
  (get) => new AuthRepositoryImpl(get(authRemoteDataSourceAtom), get(secureStorageAtom)),
);
