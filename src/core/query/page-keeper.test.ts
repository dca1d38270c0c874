/*
 * Checks which cached pages the keeper writes to the page store, and how they come back or
 * disappear. Each test pairs a real query client with an in-memory store: cache updates trigger
 * writes, `flush` waits for them, and the stored JSON is then inspected. A restart is played by
 * handing a filled store to a second, empty client. Watching must start, through `keep` or
 * `restore`, before the data is set, since earlier updates schedule no write.
 */
import type { QueryKey } from '@tanstack/react-query';

import { MemoryPageStore } from '@/platform/fakes/memory-page-store';
import { accountKeys } from '@/features/account/queries';
import { chatKeys } from '@/features/chat/queries';
import { coursePageKeys } from '@/features/course-page/queries';
import { instructorKeys } from '@/features/instructor/queries';
import { learnerKeys } from '@/features/learner/queries';
import { noticeKeys } from '@/features/notifications/queries';
import { receiptKeys } from '@/features/receipt/queries';
import { walletKeys } from '@/features/wallet/queries';

import { KEPT_PAGES_KEY, PageKeeper } from './page-keeper';
import { createQueryClient } from './query-client';

/**
 * Passing in a store gives a new client over old storage, so pages found in it can only have come
 * from the entry.
 */
function setUp(store = new MemoryPageStore()) {
  const client = createQueryClient();
  return { client, store, keeper: new PageKeeper(client, store) };
}

/**
 * A missing entry reads as an empty list, which is what a page outside the kept list leaves
 * behind: its update never schedules a write.
 */
function keptKeys(store: MemoryPageStore): unknown[] {
  const text = store.data.get(KEPT_PAGES_KEY);
  if (!text) return [];
  return (JSON.parse(text) as { state: { queries: { queryKey: unknown }[] } }).state.queries.map(
    (q) => q.queryKey,
  );
}

describe('what is kept on the phone', () => {
  // Real feature keys are used, so a key that drifts away from the kept prefixes fails here. Bank
  // accounts show the exception: their key sits under the course prefix yet must not be kept.
  const table: [string, QueryKey, boolean][] = [
    ['the learner home', learnerKeys.home(), true],
    ['My courses', learnerKeys.courses(), true],
    ['a week of the schedule', learnerKeys.schedule('2025-03-02', '2025-03-08'), true],
    ['a course page', coursePageKeys.page(12, 3), true],
    ['a course page without an enrolment', coursePageKeys.page(null, 3), true],
    ['the scores the course pages show', coursePageKeys.grades(), true],
    ['the certificates the course pages show', coursePageKeys.certificates(), true],
    ["the instructor's today", instructorKeys.today(), true],
    ['a payment form’s bank accounts', receiptKeys.bankAccounts(12), false],
    ['the profile', accountKeys.profile(), false],
    ['the wallet', walletKeys.summary(), false],
    ['the notices', noticeKeys.list(), false],
    ['the chat rooms', chatKeys.rooms(), true],
    ['a chat room’s last messages', chatKeys.messages(4), true],
    ['a group page', instructorKeys.group(4), false],
    ['the attendance log', learnerKeys.attendance(), false],
  ];

  it.each(table)('%s: kept %s', async (_, key, kept) => {
    const { client, store, keeper } = setUp();
    keeper.keep('7');
    client.setQueryData(key, { shown: 'yes' });
    await keeper.flush();
    expect(keptKeys(store)).toEqual(kept ? [key] : []);
  });

  it('keeps only loaded pages, with their data and time, under the user; a failed read is not written', async () => {
    const { client, store, keeper } = setUp();
    keeper.keep('7');
    client.setQueryData(learnerKeys.courses(), [{ id: 1 }], { updatedAt: 1_000 });
    // The failed read leaves a query without data in the cache. Its error event schedules no
    // write, and the dehydrate filter passes over it when the courses page is written.
    await client
      .fetchQuery({
        queryKey: instructorKeys.today(),
        queryFn: () => Promise.reject(new Error('no network')),
      })
      .catch(() => undefined);
    await keeper.flush();
    const entry = JSON.parse(store.data.get(KEPT_PAGES_KEY)!);
    expect(entry.user).toBe('7');
    expect(entry.state.queries).toHaveLength(1);
    expect(entry.state.queries[0].state).toMatchObject({ data: [{ id: 1 }], dataUpdatedAt: 1_000 });
  });

  it('writes the newest state once a burst of loads settles, and a failing store breaks nothing', async () => {
    const { client, store, keeper } = setUp();
    keeper.keep('7');
    store.failWrites = true;
    client.setQueryData(learnerKeys.courses(), [1]);
    // The keeper swallows the store's error, so the write chain still resolves and later writes
    // can follow it.
    await keeper.flush();
    expect(store.data.size).toBe(0);
    store.failWrites = false;
    // The first update queues a write and marks the state dirty; the next two find the mark and
    // queue nothing. The write runs after this loop and reads the cache then, so it stores [3],
    // not [1].
    for (const n of [1, 2, 3]) client.setQueryData(learnerKeys.courses(), [n]);
    await keeper.flush();
    expect(JSON.parse(store.data.get(KEPT_PAGES_KEY)!).state.queries[0].state.data).toEqual([3]);
    // The limit of two leaves room for the earlier failed attempt beside the single write of the
    // burst.
    expect(store.writes).toBeLessThanOrEqual(2);
  });
});

describe('reading back and forgetting', () => {
  async function keptBy(user: string, store = new MemoryPageStore()) {
    const first = setUp(store);
    first.keeper.keep(user);
    // The fixed time lets a later test tell a restored page, dated 5000, from one loaded afresh.
    first.client.setQueryData(learnerKeys.home(), { rate: 90 }, { updatedAt: 5_000 });
    await first.keeper.flush();
    return store;
  }

  it('a restart of the same user shows the held page with the time it was loaded', async () => {
    const { client, keeper } = setUp(await keptBy('7'));
    await keeper.restore('7');
    expect(client.getQueryData(learnerKeys.home())).toEqual({ rate: 90 });
    expect(client.getQueryState(learnerKeys.home())?.dataUpdatedAt).toBe(5_000);
  });

  it("another user never sees the entry, and it is dropped; that user's pages are kept from then", async () => {
    const { client, store, keeper } = setUp(await keptBy('7'));
    // The user differs from the entry's, so nothing is hydrated. The removal is awaited before
    // `restore` begins keeping for '8', so it cannot delete that user's first write.
    await keeper.restore('8');
    expect(client.getQueryData(learnerKeys.home())).toBeUndefined();
    expect(store.data.has(KEPT_PAGES_KEY)).toBe(false);
    client.setQueryData(learnerKeys.courses(), []);
    await keeper.flush();
    expect(JSON.parse(store.data.get(KEPT_PAGES_KEY)!).user).toBe('8');
  });

  // Each row fails a different check in `keptOf`: the parse, the user's type, then the queries
  // array. All three come out as null, the same as having no entry.
  it.each([
    ['not JSON', '{oops'],
    ['no user', JSON.stringify({ state: { queries: [] } })],
    ['no queries', JSON.stringify({ user: '7', state: {} })],
  ])('an entry that cannot be read (%s) shows nothing and breaks nothing', async (_, text) => {
    const store = new MemoryPageStore();
    store.data.set(KEPT_PAGES_KEY, text);
    const { client, keeper } = setUp(store);
    await keeper.restore('7');
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('a store that cannot be read starts empty', async () => {
    const store = await keptBy('7');
    // Set only after the entry was written, so the empty cache comes from the failed read and not
    // from an empty store.
    store.failReads = true;
    const { client, keeper } = setUp(store);
    await keeper.restore('7');
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('clear empties the phone and the memory, and nothing loaded later is written', async () => {
    const { client, store, keeper } = setUp(await keptBy('7'));
    await keeper.restore('7');
    // The wallet is not a kept page, so its disappearance shows that `clear` empties the whole
    // cache.
    client.setQueryData(walletKeys.summary(), { balance: 3 });
    // Clearing the cache removes the held home page, which can itself schedule a write. `forget`
    // sets the user to null and waits for that write, which then does nothing, before it removes
    // the entry.
    await keeper.clear();
    expect(store.data.size).toBe(0);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    // The keeper no longer watches the cache, so even a page from the kept list schedules nothing
    // until `keep` or `restore` is called again.
    client.setQueryData(learnerKeys.courses(), [1]);
    await keeper.flush();
    expect(store.data.size).toBe(0);
  });
});
