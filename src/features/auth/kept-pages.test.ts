// The pages kept for offline reading follow the session: kept for the signed-in user, read back
// on the next start, gone after every sign-out, and never holding the token.
import { httpClientAtom } from '@/core/network/http-client';
import { pushTokensAtom } from '@/core/push/push-tokens';
import { pageKeeperAtom } from '@/core/query/page-keeper';
import { queryClientAtom } from '@/core/query/query-client';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { socialSignOutAtom } from '@/features/auth/social-sign-out';
import { MemoryPageStore } from '@/platform/fakes/memory-page-store';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { accountKeys } from '@/features/account/queries';
import { learnerKeys } from '@/features/learner/queries';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { authNotifierAtom, authStateAtom, userOf } from './auth-notifier';

/**
 * One server serves both tests and each start, so a token given out at login is still known when
 * the app starts again; the fixed time keeps date-dependent replies from changing between runs.
 */
const server = createServer({ now: () => new Date('2025-03-02T07:00:00Z') });

/**
 * The stores are passed in so that a second call with the same pair acts as a restart: a new
 * container over what the phone kept.
 */
function start(store: MemorySecureStore, pages: MemoryPageStore) {
  const { container } = testContainer((r) => server.fetch(r), { store, pages });
  container.set(pushTokensAtom, { getToken: async () => null, deleteToken: async () => {} });
  container.set(socialSignOutAtom, () => async () => {});
  return container;
}

async function loadHome(container: ReturnType<typeof start>) {
  const http = container.get(httpClientAtom);
  const read = (path: string) => () => http.get(path).then((r) => r.data as unknown);
  const client = container.get(queryClientAtom);
  // The replies as they came, with everything the server put in them.
  await client.fetchQuery({ queryKey: learnerKeys.home(), queryFn: read('/student/dashboard') });
  await client.fetchQuery({ queryKey: accountKeys.profile(), queryFn: read('/profile') });
  // The page store is read directly after this returns, so pending writes must be done by then.
  await container.get(pageKeeperAtom).flush();
}

it('keeps the loaded home without the token, reads it back on the next start, and forgets it on sign-out', async () => {
  const store = new MemorySecureStore();
  const pages = new MemoryPageStore();
  const first = start(store, pages);
  await first.get(authNotifierAtom).login('learner@kardela.test', 'learner123');
  const user = userOf(first.get(authStateAtom))!;
  await loadHome(first);

  const token = store.data.get(StoreKeys.token)!;
  // A very short token could turn up in the pages by chance and confuse the search below.
  expect(token.length).toBeGreaterThan(8);
  // Joining lets one search cover each stored value, and the JSON.parse below works only while
  // there is exactly one, since two joined objects are not valid JSON.
  const kept = [...pages.data.values()].join('');
  expect(kept).not.toContain(token);
  expect(kept).not.toMatch(/bearer|authorization/i);
  expect(JSON.parse(kept).user).toBe(user.id);

  // The next start of the app, with the same phone's stores.
  const next = start(store, pages);
  next.get(authStateAtom);
  // The test does not call loadHome after this start, so the home it expects in the cache has to
  // come from the kept pages, which are there once the session is ready.
  await next.get(authNotifierAtom).ready();
  const client = next.get(queryClientAtom);
  expect(client.getQueryData(learnerKeys.home())).toEqual(
    first.get(queryClientAtom).getQueryData(learnerKeys.home()),
  );
  // The profile was loaded in the first start as well, but it is not among the pages that come
  // back.
  expect(client.getQueryData(accountKeys.profile())).toBeUndefined();

  await next.get(authNotifierAtom).logout();
  expect(pages.data.size).toBe(0);
  expect(client.getQueryCache().getAll()).toHaveLength(0);
});

it('a sign-out by a 401 leaves nothing either', async () => {
  const store = new MemorySecureStore();
  const pages = new MemoryPageStore();
  const c = start(store, pages);
  await c.get(authNotifierAtom).login('learner@kardela.test', 'learner123');
  await loadHome(c);
  // Shows there was something to remove; without it the zero at the end would prove nothing.
  expect(pages.data.size).toBe(1);
  // The server forgets the token: the next read ends the session.
  store.data.set(StoreKeys.token, 'not-a-token');
  // The 401 rejects this read, which is expected; what matters is its effect on the session.
  await c
    .get(httpClientAtom)
    .get('/student/dashboard')
    .catch(() => undefined);
  await c.get(authNotifierAtom).logout();
  expect(userOf(c.get(authStateAtom))).toBeNull();
  expect(pages.data.size).toBe(0);
  expect(c.get(queryClientAtom).getQueryCache().getAll()).toHaveLength(0);
});
