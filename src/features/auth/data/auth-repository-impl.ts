/*
 * Turns the sign-in endpoints' replies into a stored session and a user. A sign-in runs in two
 * stages: the remote call, whose HTTP failures become messages fit to show, and then a common
 * finish that checks the envelope, the user's role and the token before writing anything. Sign-out
 * goes the other way, server first and store last, because the request needs the stored token.
 */
import { isAxiosError } from 'axios';
import { saveSessionUser } from './session-store';
import { atom } from 'jotai';

import { EmailUnverified, MessageFailure } from '@/core/network/server-refusal';
import {
  secureStorageAtom,
  type SecureStorageService,
} from '@/core/storage/secure-storage-service';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import { googleRefusal } from '@/features/auth/domain/google-refusal';
import { AppFace, SessionUser } from '@/features/auth/domain/session-user';
import { EnvelopeError, isObject, type JsonObject } from '@/shared/models/api-response';

import {
  authRemoteDataSourceAtom,
  type AuthRemoteDataSource,
  type AuthReply,
} from './auth-remote-data-source';

export const NO_SERVER = 'تعذّر الاتّصال بالخادم';
export const NOT_FOR_THIS_APP = 'هذا التطبيق للمتدرّبين والمدرّبين — ادخل اللوحة';

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly storage: SecureStorageService,
  ) {}

  /** Runs a call and turns a refusal of the server into the text to show. */
  async _serverSays(call: () => Promise<AuthReply>): Promise<AuthReply> {
    // The call arrives as a function so that it starts inside this try. The await matters too:
    // returning the bare promise would let its rejection slip past the catch.
    try {
      return await call();
    } catch (e) {
      // Errors that did not come from HTTP, such as an envelope that cannot be read, pass through
      // unchanged.
      if (!isAxiosError(e)) throw e;
      // With no connection there is no response, so the body is undefined and the text becomes
      // NO_SERVER.
      const body: unknown = e.response?.data;
      const message = isObject(body) ? body.message : undefined;
      // The code alone is not enough: without a message the refusal becomes an ordinary
      // MessageFailure.
      if (isObject(body) && body.code === 'email_unverified' && nonEmptyText(message)) {
        throw new EmailUnverified(message);
      }
      throw new MessageFailure(nonEmptyText(message) ? message : NO_SERVER);
    }
  }

  /** Finishes a sign-in: keeps the token and the user, or refuses a user of neither face. */
  async _signedIn(envelope: AuthReply): Promise<SessionUser> {
    // A 200 reply can still be a refusal: success needs a status of exactly true and some data.
    if (envelope.status !== true || envelope.data === undefined) {
      throw new MessageFailure(envelope.message || NO_SERVER);
    }
    const data = envelope.data;
    if (!isObject(data)) throw new EnvelopeError('sign-in data is not an object');
    const user = SessionUser.fromLogin(data);
    // Checked before the token's type, so a user without a face is refused even when the token is
    // missing.
    if (user.face === AppFace.none) {
      // The server issued a token that this app will never use: hand it back at once.
      if (nonEmptyText(data.token)) {
        try {
          await this.remote.revoke(`Bearer ${data.token}`);
        } catch {
          // the refusal below is what matters to the user
        }
      }
      throw new MessageFailure(NOT_FOR_THIS_APP);
    }
    // The last check before the first write, so a malformed reply leaves the store as it was.
    if (typeof data.token !== 'string') throw new EnvelopeError('sign-in token is not text');
    await this.storage.saveTokens(data.token);
    await saveSessionUser(this.storage, user);
    return user;
  }

  async login(login: string, password: string): Promise<SessionUser> {
    return this._signedIn(await this._serverSays(() => this.remote.login({ login, password })));
  }

  async socialLogin(idToken: string, provider: string): Promise<SessionUser> {
    const body: JsonObject = { provider, id_token: idToken };
    if (provider !== 'google') {
      return this._signedIn(await this._serverSays(() => this.remote.social(body)));
    }
    // Google skips _serverSays because googleRefusal needs the raw status and body, which that
    // wrapper reduces to a message. Only the remote call is in the try, so errors from finishing
    // the sign-in keep their own type.
    let envelope: AuthReply;
    try {
      envelope = await this.remote.social(body);
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      throw new MessageFailure(googleRefusal(e.response?.status, e.response?.data));
    }
    return this._signedIn(envelope);
  }

  async activate(
    code: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<SessionUser> {
    // The code is upper-cased here but not in verifyEmail: ' ab12 ' becomes 'AB12' here and 'ab12'
    // there. The password is sent untrimmed.
    const body: JsonObject = {
      phone: phone.trim(),
      code: code.trim().toUpperCase(),
      password,
      password_confirmation: password,
      email: email.trim(),
    };
    return this._signedIn(await this._serverSays(() => this.remote.activate(body)));
  }

  async verifyEmail(code: string, email: string, password?: string | null): Promise<SessionUser> {
    const body: JsonObject = { email: email.trim(), code: code.trim() };
    // An empty password counts as none, and its key is left out.
    if (password) body.password = password;
    return this._signedIn(await this._serverSays(() => this.remote.verify(body)));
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
    // Outside the try, so a store that cannot be emptied is reported to the caller.
    await this.storage.deleteAll();
  }
}

export const authRepositoryAtom = atom(
  (get) => new AuthRepositoryImpl(get(authRemoteDataSourceAtom), get(secureStorageAtom)),
);
