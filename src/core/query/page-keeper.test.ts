import type { QueryKey } from '@tanstack/react-query';

import { MemoryPageStore } from '@/platform/fakes/memory-page-store';
import { QueryKeys } from '@/shared/query-keys';

import { KEPT_PAGES_KEY, PageKeeper } from './page-keeper';
import { createQueryClient } from './query-client';

function setUp(store = new MemoryPageStore()) {
  const client = createQueryClient();
  return { client, store, keeper: new PageKeeper(client, store) };
}

function keptKeys(store: MemoryPageStore): unknown[] {
  const text = store.data.get(KEPT_PAGES_KEY);
  if (!text) return [];
  return (JSON.parse(text) as { state: { queries: { queryKey: unknown }[] } }).state.queries.map(
    (q) => q.queryKey,
  );
}

describe('what is kept on the phone', () => {
  const table: [string, QueryKey, boolean][] = [
    ['the learner home', QueryKeys.learnerDashboard(), true],
    ['My courses', QueryKeys.learnerCourses(), true],
    ['a week of the schedule', QueryKeys.learnerSchedule('2025-03-02', '2025-03-08'), true],
    ['a course page', QueryKeys.course(12, 3), true],
    ['a course page without an enrolment', QueryKeys.course(null, 3), true],
    ['the scores the course pages show', QueryKeys.learnerGrades(), true],
    ['the certificates the course pages show', QueryKeys.learnerCertificates(), true],
    ["the instructor's today", QueryKeys.teacherDashboard(), true],
    ['a payment form’s bank accounts', QueryKeys.bankAccounts(12), false],
    ['the profile', QueryKeys.profile(), false],
    ['the wallet', QueryKeys.wallet(), false],
    ['the notices', QueryKeys.notifications(), false],
    ['the chat rooms', [...QueryKeys.chatRooms(), null], true],
    ['a chat room’s last messages', QueryKeys.chatMessages(4), true],
    ['a group page', QueryKeys.teacherGroup(4), false],
    ['the attendance log', QueryKeys.learnerAttendance(), false],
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
    client.setQueryData(QueryKeys.learnerCourses(), [{ id: 1 }], { updatedAt: 1_000 });
    await client
      .fetchQuery({
        queryKey: QueryKeys.teacherDashboard(),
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
    client.setQueryData(QueryKeys.learnerCourses(), [1]);
    await keeper.flush();
    expect(store.data.size).toBe(0);
    store.failWrites = false;
    for (const n of [1, 2, 3]) client.setQueryData(QueryKeys.learnerCourses(), [n]);
    await keeper.flush();
    expect(JSON.parse(store.data.get(KEPT_PAGES_KEY)!).state.queries[0].state.data).toEqual([3]);
    expect(store.writes).toBeLessThanOrEqual(2);
  });
});

describe('reading back and forgetting', () => {
  async function keptBy(user: string, store = new MemoryPageStore()) {
    const first = setUp(store);
    first.keeper.keep(user);
    first.client.setQueryData(QueryKeys.learnerDashboard(), { rate: 90 }, { updatedAt: 5_000 });
    await first.keeper.flush();
    return store;
  }

  it('a restart of the same user shows the held page with the time it was loaded', async () => {
    const { client, keeper } = setUp(await keptBy('7'));
    await keeper.restore('7');
    expect(client.getQueryData(QueryKeys.learnerDashboard())).toEqual({ rate: 90 });
    expect(client.getQueryState(QueryKeys.learnerDashboard())?.dataUpdatedAt).toBe(5_000);
  });

  it("another user never sees the entry, and it is dropped; that user's pages are kept from then", async () => {
    const { client, store, keeper } = setUp(await keptBy('7'));
    await keeper.restore('8');
    expect(client.getQueryData(QueryKeys.learnerDashboard())).toBeUndefined();
    expect(store.data.has(KEPT_PAGES_KEY)).toBe(false);
    client.setQueryData(QueryKeys.learnerCourses(), []);
    await keeper.flush();
    expect(JSON.parse(store.data.get(KEPT_PAGES_KEY)!).user).toBe('8');
  });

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
    store.failReads = true;
    const { client, keeper } = setUp(store);
    await keeper.restore('7');
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('clear empties the phone and the memory, and nothing loaded later is written', async () => {
    const { client, store, keeper } = setUp(await keptBy('7'));
    await keeper.restore('7');
    client.setQueryData(QueryKeys.wallet(), { balance: 3 });
    await keeper.clear();
    expect(store.data.size).toBe(0);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    client.setQueryData(QueryKeys.learnerCourses(), [1]);
    await keeper.flush();
    expect(store.data.size).toBe(0);
  });
});
