/*
 * Runs the shared client as the container builds it, over a recording fetch and an in-memory
 * secure store, and checks what leaves once the request hooks have run. Each call of `setUp` makes
 * a fresh container, so a token or build number set in one test does not reach the next. The
 * recorder then shows the final address and headers, or that nothing went out. The online state is
 * not part of that container: `onlineManager` is shared by the whole module, so the offline tests
 * switch it by hand and reset it.
 */
import { onlineManager } from '@tanstack/react-query';

import { configOverrideAtom, createContainer, httpFetchAtom } from '@/core/container';
import { EnvConfig } from '@/core/config/env-config';
import { AppFailure, actionText, LOAD_FAILURE_TEXT } from '@/core/network/app-failure';
import { buildNumberAtom, httpClientAtom } from '@/core/network/http-client';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { secureStoreAtom } from '@/platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { RecordingFetch } from '@/test-utils/recording-fetch';

const BASE = 'https://api.example.test/api/v1';

/**
 * A token is stored unless a test passes its own map; `{}` gives a phone without one. The client
 * comes out of the same container, so its hooks see later changes made through `store` and
 * `container`.
 */
function setUp(stored: Record<string, string> = { [StoreKeys.token]: 'tok-1' }) {
  const rec = new RecordingFetch();
  const store = new MemorySecureStore(stored);
  const c = createContainer([
    [configOverrideAtom, EnvConfig.fromSettings({ baseUrl: BASE })],
    [httpFetchAtom, rec.fetch],
    [secureStoreAtom, store],
  ]);
  return { rec, store, container: c, client: c.get(httpClientAtom) };
}

describe('shared HTTP client', () => {
  it('sends the JSON headers, the build number, the protective headers and the token', async () => {
    const { rec, client, container } = setUp();
    // Set after the client was built, as the status check does.
    container.set(buildNumberAtom, '42');
    await client.get('/profile');
    expect(rec.last.url).toBe(`${BASE}/profile`);
    expect(rec.last.headers).toMatchObject({
      accept: 'application/json',
      'x-app-build': '42',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'x-xss-protection': '1; mode=block',
      authorization: 'Bearer tok-1',
    });
  });

  it('runs its hooks in the order build number, protective headers, token', async () => {
    const { client, container } = setUp();
    container.set(buildNumberAtom, '42');
    let names: string[] = [];
    // Each hook appends its headers, so their order in the final request is the order they ran.
    await client.get('/profile', {
      // An adapter on the request takes the place of the recording fetch for this one call. It
      // sees the config's headers in the order they were set, while a fetch `Headers` object lists
      // its names sorted.
      adapter: async (config) => {
        names = Object.keys(config.headers.toJSON());
        return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    // Leaves out the client's defaults, such as "Accept", which no hook under test adds.
    const added = names.filter((n) => n.startsWith('X-') || n === 'Authorization');
    expect(added).toEqual([
      'X-App-Build',
      'X-Content-Type-Options',
      'X-Frame-Options',
      'X-XSS-Protection',
      'Authorization',
    ]);
  });

  it('leaves out "X-App-Build" before the first status check', async () => {
    const { rec, client } = setUp();
    await client.get('/profile');
    // The atom starts as null, and the hook then sets no header rather than an empty one.
    expect(rec.last.headers['x-app-build']).toBeUndefined();
  });

  // Each address differs from the base in one part of the origin: host, port or scheme. One
  // differing part is enough to hold the token back.
  it.each([
    ['another host', 'https://files.example.test/cert.pdf'],
    ['the same host on another port', 'https://api.example.test:8443/api/v1/profile'],
    ['plain HTTP to the same host', 'http://api.example.test/api/v1/profile'],
  ])('sends no token to %s', async (_what, url) => {
    const { rec, client } = setUp();
    await client.get(url);
    expect(rec.last.url).toBe(url);
    expect(rec.last.headers.authorization).toBeUndefined();
    // Only the token depends on the origin; the protective headers still go to a foreign address.
    expect(rec.last.headers['x-content-type-options']).toBe('nosniff');
  });

  it('sends the token to an absolute address on its own origin', async () => {
    const { rec, client } = setUp();
    await client.get(`${BASE}/student/certificates/3`);
    expect(rec.last.headers.authorization).toBe('Bearer tok-1');
  });

  it('goes without a token when none is stored, and when the store cannot be read (which wipes it)', async () => {
    const { rec, client, store } = setUp({});
    await client.get('/public/interests');
    expect(rec.last.headers.authorization).toBeUndefined();

    store.data.set(StoreKeys.token, 'tok-1');
    // A second key, unrelated to the token, shows that a failed read empties the whole store.
    store.data.set(StoreKeys.pushAsked, '1');
    store.failReads = true;
    await client.get('/public/interests');
    expect(rec.last.headers.authorization).toBeUndefined();
    expect(store.snapshot()).toEqual({});
  });

  it('keeps a bearer that the request names itself', async () => {
    const { rec, client } = setUp();
    // "tok-1" is stored too, so a hook that overwrote the header would show up here as "Bearer
    // tok-1".
    await client.post('/auth/logout', undefined, { headers: { Authorization: 'Bearer other' } });
    expect(rec.last.headers.authorization).toBe('Bearer other');
  });
});

describe('with the phone offline', () => {
  // Without this reset, a test that ends offline would make later writes fail before they are
  // sent.
  afterEach(() => onlineManager.setOnline(true));

  it.each(['post', 'put', 'patch', 'delete'] as const)(
    'a %s fails at once with the offline text and sends nothing',
    async (method) => {
      const { rec, client } = setUp();
      onlineManager.setOnline(false);
      // The catch turns the rejection into a value to inspect. Had the request gone through, this
      // would be a response and the `AppFailure` check would fail.
      const failure = await client[method]('/student/courses/3/join').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AppFailure);
      expect((failure as AppFailure).kind).toBe('offline');
      expect(actionText(failure, 'تعذّر الحفظ')).toBe(LOAD_FAILURE_TEXT.offline);
      // The offline hook throws before the adapter is reached, so the recorder stays empty.
      expect(rec.requests).toHaveLength(0);
    },
  );

  it('still sends reads, so a page shows what it holds and its own state; online again, actions go', async () => {
    const { rec, client } = setUp();
    onlineManager.setOnline(false);
    await client.get('/student/dashboard');
    expect(rec.requests).toHaveLength(1);
    onlineManager.setOnline(true);
    await client.post('/student/courses/3/join');
    expect(rec.requests).toHaveLength(2);
  });
});
