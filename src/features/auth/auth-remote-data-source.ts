import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { atom } from 'jotai';

import { AppFailure, toFailure } from '@/core/network/app-failure';
import { httpClientAtom } from '@/core/network/http-client';
import { strictEnvelopeOf } from '@/shared/envelope';
import { isObject, type Json, type JsonObject } from '@/shared/json';

/** The envelope of an authentication reply. */
export interface AuthReply {
  /** Whether the server granted the request; null when it did not say. */
  readonly status: boolean | null;
  /** The server's words ('' without any). */
  readonly message: string;
  /** None for a missing or null "data". */
  readonly data: Json | undefined;
}

/** Reads the envelope with the one reader of every reply: a member of the wrong type is unreadable. */
function authReplyOf(reply: unknown): AuthReply {
  const envelope = strictEnvelopeOf(reply);
  return {
    status: envelope.status ?? null,
    message: envelope.message ?? '',
    data: envelope.data,
  };
}

/**
 * A failed authentication request as the app's failure; a sign-in refused because the e-mail
 * address is unverified is its own kind, carrying the server's words.
 */
function authFailureOf(error: unknown): AppFailure {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (isObject(body) && body.code === 'email_unverified') {
    const message = body.message;
    if (typeof message === 'string' && message !== '') {
      return new AppFailure({ kind: 'unverified', message });
    }
  }
  return toFailure(error);
}

/** One call per authentication endpoint; each answers with the reply's envelope. */
export class AuthRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  private async send(request: (http: AxiosInstance) => Promise<AxiosResponse>): Promise<AuthReply> {
    let reply: AxiosResponse;
    try {
      reply = await request(this.http);
    } catch (e) {
      throw authFailureOf(e);
    }
    return authReplyOf(reply.data);
  }

  login(body: JsonObject): Promise<AuthReply> {
    return this.send((http) => http.post('/auth/login', body));
  }

  social(body: JsonObject): Promise<AuthReply> {
    return this.send((http) => http.post('/auth/social', body));
  }

  providers(): Promise<AuthReply> {
    return this.send((http) => http.get('/auth/providers'));
  }

  activate(body: JsonObject): Promise<AuthReply> {
    return this.send((http) => http.post('/auth/activate', body));
  }

  verify(body: JsonObject): Promise<AuthReply> {
    return this.send((http) => http.post('/auth/verify', body));
  }

  async registerDevice(body: JsonObject): Promise<void> {
    await this.send((http) => http.post('/auth/device-token', body));
  }

  logout(body: JsonObject): Promise<AuthReply> {
    return this.send((http) => http.post('/auth/logout', body));
  }

  /** Signs out the holder of `authorization` (a whole "Bearer …" value), not the stored session. */
  revoke(authorization: string | null | undefined): Promise<AuthReply> {
    const headers = authorization ? { Authorization: authorization } : undefined;
    return this.send((http) => http.post('/auth/logout', undefined, { headers }));
  }
}

export const authRemoteDataSourceAtom = atom(
  (get) => new AuthRemoteDataSource(get(httpClientAtom)),
);
