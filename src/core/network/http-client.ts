import { onlineManager } from '@tanstack/react-query';
import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { atom } from 'jotai';

import { containerOf, envConfigAtom, httpFetchAtom } from '@/core/container';
import { AppFailure } from '@/core/network/app-failure';
import { whenOpen } from '@/core/network/app-blocked';
import { AuthInterceptor } from '@/core/network/auth-interceptor';
import { SecurityInterceptor } from '@/core/network/security-interceptor';

import { buildNumberAtom } from './build-number';

// Its own module, so that the status check can hold it without loading the HTTP library.
export { buildNumberAtom };

function transport(fetchImpl: typeof fetch | null): Partial<CreateAxiosDefaults> {
  if (!fetchImpl) return {};
  return { adapter: 'fetch', env: { fetch: fetchImpl } } as Partial<CreateAxiosDefaults>;
}

function isRead(method: string | undefined): boolean {
  const m = (method ?? 'get').toLowerCase();
  return m === 'get' || m === 'head' || m === 'options';
}

export function createHttpClient(
  baseUrl: string,
  fetchImpl: typeof fetch | null,
  auth: AuthInterceptor,
  buildNumber: () => string | null,
  /** Resolves when requests may go out (they wait while the app is blocked). */
  open: () => Promise<void> = () => Promise.resolve(),
): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    timeout: 30_000,
    ...transport(fetchImpl),
  });
  const security = new SecurityInterceptor();
  // axios runs request hooks last-registered first: registered in reverse of the order they run.
  client.interceptors.request.use((c) => auth.onRequest(c));
  client.interceptors.request.use((c) => security.onRequest(c));
  client.interceptors.request.use((c) => {
    const build = buildNumber();
    if (build) c.headers.set('X-App-Build', build);
    return c;
  });
  // Runs first: nothing leaves while the maintenance or update page stands over the app.
  client.interceptors.request.use(async (c) => {
    await open();
    return c;
  });
  // Runs before all: with no network an action says so at once instead of waiting out the
  // time-out. Reads still go out, so a page shows what it holds and its own offline state.
  client.interceptors.request.use((c) => {
    if (!isRead(c.method) && !onlineManager.isOnline())
      throw new AppFailure({ kind: 'offline', unsent: true });
    return c;
  });
  client.interceptors.response.use(undefined, (e) => auth.onError(e));
  return client;
}

/** A one-off client with only "Accept": no token, no app headers, no time-out. */
export function bareClient(baseUrl: string, fetchImpl: typeof fetch | null): AxiosInstance {
  const client = axios.create({ baseURL: baseUrl, ...transport(fetchImpl) });
  client.interceptors.request.use((c) => {
    c.headers.set('Accept', 'application/json');
    return c;
  });
  return client;
}

export const httpClientAtom = atom((get) => {
  const container = containerOf(get);
  // Read at request time: the status check sets it after the client is built.
  return createHttpClient(
    get(envConfigAtom).baseUrl,
    get(httpFetchAtom),
    new AuthInterceptor(container),
    () => container.get(buildNumberAtom),
    () => whenOpen(container.store),
  );
});

export const bareClientFactoryAtom = atom((get) => {
  const baseUrl = get(envConfigAtom).baseUrl;
  const f = get(httpFetchAtom);
  return () => bareClient(baseUrl, f);
});
