/*
 * Posts each authentication request through the shared HTTP client and parses the reply into an
 * envelope. The payload inside stays raw JSON for the sign-in calls, so the caller must check its
 * shape before use. Nothing is caught here: client errors and envelope errors both reach the
 * caller.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import { ApiResponse, asIs, type Json, type JsonObject } from '@/shared/models/api-response';

export type AuthReply = ApiResponse<Json>;

/**
 * Reader for replies whose payload is of no interest; the envelope around it is still parsed.
 */
const nothing = (): void => undefined;

/** One call per authentication endpoint; each answers with the reply's envelope. */
export class AuthRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  private async post<T>(
    path: string,
    body: JsonObject,
    read: (d: Json) => T,
  ): Promise<ApiResponse<T>> {
    const reply = await this.client.post(path, body);
    return ApiResponse.fromJson(reply.data, read);
  }

  login(body: JsonObject): Promise<AuthReply> {
    return this.post('/auth/login', body, asIs);
  }

  social(body: JsonObject): Promise<AuthReply> {
    return this.post('/auth/social', body, asIs);
  }

  async providers(): Promise<AuthReply> {
    const reply = await this.client.get('/auth/providers');
    return ApiResponse.fromJson(reply.data, asIs);
  }

  activate(body: JsonObject): Promise<AuthReply> {
    return this.post('/auth/activate', body, asIs);
  }

  verify(body: JsonObject): Promise<AuthReply> {
    return this.post('/auth/verify', body, asIs);
  }

  registerDevice(body: JsonObject): Promise<ApiResponse<void>> {
    return this.post('/auth/device-token', body, nothing);
  }

  logout(body: JsonObject): Promise<AuthReply> {
    return this.post('/auth/logout', body, asIs);
  }

  /** Signs out the holder of `authorization` (a whole "Bearer …" value), not the stored session. */
  async revoke(authorization: string | null | undefined): Promise<AuthReply> {
    // Null, undefined and an empty string all send no header of their own, which leaves the choice
    // to the client.
    const headers = authorization ? { Authorization: authorization } : undefined;
    // The body is undefined because axios takes its options as the third argument.
    const reply = await this.client.post('/auth/logout', undefined, { headers });
    return ApiResponse.fromJson(reply.data, asIs);
  }
}

export const authRemoteDataSourceAtom = atom(
  (get) => new AuthRemoteDataSource(get(httpClientAtom)),
);
