import { AxiosHeaders, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import type { Container } from '@/core/container';
import { envConfigAtom } from '@/core/container';
import { apiOrigin } from '@/core/config/env-config';
import { sessionEndedAtom } from '@/core/network/session-ended';
import { secureStorageAtom } from '@/core/storage/secure-storage-service';

/**
 * What the forced sign-out needs of the session: whether a user is signed in right now, and the
 * sign-out itself. The session notifier fills it in.
 */
export interface SessionControl {
  signedIn(): boolean;
  logout(): Promise<void>;
}

export const sessionControlAtom = atom<SessionControl>({
  signedIn: () => false,
  logout: async () => {},
});

function headerOf(config: { headers?: unknown } | undefined, name: string): unknown {
  const h = config?.headers;
  if (!h) return undefined;
  if (h instanceof AxiosHeaders) return h.get(name);
  const rec = h as Record<string, unknown>;
  const key = Object.keys(rec).find((k) => k.toLowerCase() === name.toLowerCase());
  return key ? rec[key] : undefined;
}

function pathOf(url: string | undefined): string {
  const u = url ?? '';
  try {
    return new URL(u).pathname;
  } catch {
    return u.split(/[?#]/)[0];
  }
}

/** A 401 ends the session only for a request that carried a token and was not the sign-out. */
export function signsOutOn401(request: { url?: string; headers?: unknown } | undefined): boolean {
  const auth = headerOf(request, 'Authorization');
  if (auth === undefined || auth === null || auth === '') return false;
  return !pathOf(request?.url).endsWith('/auth/logout');
}

// An address axios sends as it is, not under the base: a scheme, or a protocol-relative "//".
const ABSOLUTE = /^([a-z][a-z\d+.-]*:|\/\/|[\\/][\\/])/i;

/** The origin of the API: the base URL's, or the page's when the base is a path (a web build). */
function ownOriginOf(baseUrl: string): string | null {
  const origin = apiOrigin(baseUrl);
  if (origin) return origin;
  const page = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return baseUrl.startsWith('/') && typeof page === 'string' && /^https?:/.test(page) ? page : null;
}

/** True for an absolute http(s) address of exactly this scheme, host and port. */
function sameOrigin(address: string, own: string | null): boolean {
  if (!own || !/^https?:\/\//i.test(address)) return false;
  try {
    return new URL(address).origin === own;
  } catch {
    return false;
  }
}

/**
 * True when the request goes to the API's own origin: a path under the base, or an absolute
 * http(s) address of the API's scheme, host and port. A protocol-relative "//host/x" and any
 * other scheme are another origin.
 */
export function toOwnOrigin(config: InternalAxiosRequestConfig, baseUrl: string): boolean {
  const url = config.url ?? '';
  const own = ownOriginOf(baseUrl);
  if (ABSOLUTE.test(url)) return sameOrigin(url, own);
  // A request may name its own base; a path goes wherever that base is.
  const base = config.baseURL;
  if (base === undefined || base === '' || base === baseUrl) return true;
  return ABSOLUTE.test(base) ? sameOrigin(base, own) : base.startsWith('/');
}

export class AuthInterceptor {
  constructor(private readonly container: Container) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { baseUrl } = this.container.get(envConfigAtom);
    // The token never travels to another host, such as a file on a storage server.
    if (!toOwnOrigin(config, baseUrl)) return config;
    // A request that names its own bearer (the revoke of a refused sign-in) keeps it.
    if (config.headers.has('Authorization')) return config;
    const token = await this.container.get(secureStorageAtom).getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<never> {
    if (
      isAxiosError(error) &&
      error.response?.status === 401 &&
      signsOutOn401(error.config) &&
      this.container.get(sessionControlAtom).signedIn()
    ) {
      this.container.set(sessionEndedAtom, true);
      await this.container.get(sessionControlAtom).logout();
    }
    throw error;
  }
}
