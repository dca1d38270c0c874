/*
 * Runs the notifications client against an in-process server and, for odd or broken replies,
 * against canned JSON. signedIn ties a server, a recording fetch and a container together and logs
 * in before handing out the client, so a test can compare a call's result with the request it sent
 * and with the server's state. The seed tests go further and check that the seeded notices lead to
 * the expected places and courses.
 */
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { learnerApiAtom } from '@/features/learner/api';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { DEMO_ACCOUNTS, NOTICE } from '../../../server/seed';
import { NoticePlace, noticePlace } from './notice-route';
import { nextPage, notificationsApiAtom, type NotificationsApi } from './api';

/**
 * The address must be one of the seeded accounts; an unknown one throws here, before any login is
 * tried.
 */
function password(email: string): string {
  return DEMO_ACCOUNTS.find((a) => a.email === email)!.password;
}

/**
 * Login has to finish before the client is used, and it passes through the same recorder, so
 * rec.last is the login's traffic until a notification call is made. The controls option opens the
 * __control endpoint used further down.
 */
async function signedIn(email: string) {
  const server = createServer({ controls: true });
  const rec = new RecordingFetch((r) => server.fetch(r));
  const { container } = testContainer(rec.fetch);
  await container.get(authRepositoryAtom).login(email, password(email));
  return { server, rec, container, api: container.get(notificationsApiAtom) };
}

describe('paging', () => {
  it('reaches all 45 notifications page by page, each once and in order, and stops after the last', async () => {
    const { api, server, rec } = await signedIn('learner@kardela.test');
    const seeded = server.state.notifications.filter((n) => n.user_id === 1);
    // Tops user 1 up to 45 records: with 12 seeded, i would run from 12 to 44 and add 33. Each
    // copy gets its own id and a time i minutes before the first record's, so no two copies tie.
    for (let i = seeded.length; i < 45; i++) {
      server.state.notifications.push({
        ...seeded[0],
        id: `extra-${i}`,
        created_at: new Date(Date.parse(seeded[0].created_at) - i * 60_000).toISOString(),
      });
    }
    const ids: string[] = [];
    const asked: (string | null)[] = [];
    // Follows next until it is null, as a scrolling list would: 1, 2, 3, then stop.
    for (let n: number | null = 1; n !== null;) {
      const page = await api.page(n);
      asked.push(new URL(rec.last.url).searchParams.get('page'));
      ids.push(...page.items.map((x) => x.id));
      n = page.next;
    }
    // The first entry is null because the client leaves the page parameter out for page 1.
    expect(asked).toEqual([null, '2', '3']);
    expect(ids).toHaveLength(45);
    // The length alone would miss one record repeated in place of another; the set catches it.
    expect(new Set(ids).size).toBe(45);
  });

  // Columns are the label, the paging facts, the number of items on the page and the expected next
  // page. In the last row 1 < 9 would give 2, but the zero count ends the walk first, so a reader
  // is not sent through empty pages.
  it.each([
    ['a middle page', { currentPage: 2, lastPage: 3, total: 45 }, 20, 3],
    ['the last page', { currentPage: 3, lastPage: 3, total: 45 }, 5, null],
    ['no paging facts', null, 20, null],
    ['no last page', { currentPage: 1, lastPage: null, total: null }, 20, null],
    ['an empty page that claims more', { currentPage: 1, lastPage: 9, total: null }, 0, null],
  ])('the page after %s', (_, meta, count, next) => {
    expect(nextPage(meta, count)).toBe(next);
  });
});

describe('the notification endpoints', () => {
  it('lists, counts, marks one and marks all read', async () => {
    const { api, rec } = await signedIn('learner@kardela.test');
    const list = await api.list();
    expect(list.length).toBeGreaterThan(10);
    expect(rec.last.path).toBe('/api/v1/notifications');
    // Newest first.
    const times = list.map((n) => n.createdAt!.getTime());
    // Sorts a copy, because sort works in place and would otherwise leave the list compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Counted from the first page, so it matches the server's figure while the unread notices all
    // fit on that page.
    const unread = list.filter((n) => !n.read).length;
    await expect(api.unreadCount()).resolves.toBe(unread);

    await api.markRead(NOTICE.seatApproved);
    expect(rec.last.method).toBe('POST');
    expect(rec.last.body).toBeNull();
    // Dropping by one relies on the seeded seatApproved notice starting out unread.
    await expect(api.unreadCount()).resolves.toBe(unread - 1);
    expect((await api.list()).find((n) => n.id === NOTICE.seatApproved)?.read).toBe(true);

    await api.markAllRead();
    await expect(api.unreadCount()).resolves.toBe(0);
  });

  it("refuses marking another user's notification", async () => {
    const { api } = await signedIn('instructor@kardela.test');
    // The notice is in the learner's list, as the test above shows; for the instructor the same id
    // is reported as missing.
    await expect(api.markRead(NOTICE.seatApproved)).rejects.toMatchObject({
      reason: { kind: 'missing' },
    });
  });

  it('delivers a notification sent through the control endpoint', async () => {
    const { api, server } = await signedIn('learner@kardela.test');
    const before = await api.unreadCount();
    // Calls the server directly, past the recorder and the signed-in client. The count is taken
    // beforehand so the rise of one can be measured.
    const reply = await server.fetch(
      'http://127.0.0.1:8787/api/v1/__control/notifications/learner%40kardela.test',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          type: 'withdrawal_paid',
          title: 'حُوّل',
          body: 'وصل',
          data: { withdrawal_id: 9 },
        }),
      },
    );
    const sent = (await reply.json()).data;
    // The push carries flat text values: the number 9 arrives as '9', with the notification's id
    // and type added for routing.
    expect(sent.push.data).toEqual({
      notification_id: sent.notification.id,
      type: 'withdrawal_paid',
      withdrawal_id: '9',
    });
    await expect(api.unreadCount()).resolves.toBe(before + 1);
    // Index 0 is enough to find it, since the list comes newest first.
    expect((await api.list())[0]).toMatchObject({
      id: sent.notification.id,
      type: 'withdrawal_paid',
      data: { withdrawal_id: '9' },
    });
  });

  it('has no control endpoint without controls', async () => {
    // Same path as the test above, but the server is built without the controls option.
    const server = createServer();
    const reply = await server.fetch(
      'http://x/api/v1/__control/notifications/learner%40kardela.test',
      {
        method: 'POST',
      },
    );
    expect(reply.status).toBe(404);
  });
});

describe('the seed', () => {
  it('gives the learner a notification of every learner place, and each course notice finds its enrolment', async () => {
    const { api, container } = await signedIn('learner@kardela.test');
    const list = await api.list();
    const places = new Set(list.map((n) => noticePlace(n.type, false)));
    // Comparing sets ignores repeats yet fails both on a place with no notice and on an unexpected
    // one.
    expect(places).toEqual(
      new Set([
        NoticePlace.courseHome,
        NoticePlace.myCourses,
        NoticePlace.browse,
        NoticePlace.schedule,
        NoticePlace.wallet,
        NoticePlace.chat,
        NoticePlace.list,
      ]),
    );
    const courses = await container.get(learnerApiAtom).studentCourses();
    const courseNotices = list.filter((n) => noticePlace(n.type, false) === NoticePlace.courseHome);
    const keys = new Set(courseNotices.flatMap((n) => Object.keys(n.data)));
    // All three id kinds must occur, so that every way of finding a course below gets used by some
    // notice.
    expect(keys).toEqual(new Set(['enrollment_id', 'transaction_id', 'installment_id']));
    // One matching id is enough, whether it is the enrolment's own, a receipt's or an
    // instalment's.
    const named = (d: Readonly<Record<string, string>>) =>
      courses.some(
        (e) =>
          e.enrollmentId === d.enrollment_id ||
          e.receiptIds.includes(d.transaction_id) ||
          e.instalmentIds.includes(d.installment_id),
      );
    for (const n of courseNotices) expect(named(n.data)).toBe(true);
  });

  it('gives the instructor a notification of every instructor place', async () => {
    const { api } = await signedIn('instructor@kardela.test');
    // The true argument asks for the instructor's places, where the learner's test passes false.
    const places = new Set((await api.list()).map((n) => noticePlace(n.type, true)));
    expect(places).toEqual(
      new Set([
        NoticePlace.groups,
        NoticePlace.today,
        NoticePlace.wallet,
        NoticePlace.chat,
        NoticePlace.list,
      ]),
    );
  });
});

describe('reading replies', () => {
  // Answers whatever is asked with one fixed reply, so these tests need neither a server nor a
  // login.
  const apiAnswering = (body: unknown, status = 200) =>
    testContainer(new RecordingFetch(() => jsonReply(status, body)).fetch).container.get(
      notificationsApiAtom,
    );

  // A missing or null count means zero, and a fraction is cut, not rounded: 4.7 gives 4.
  it.each([
    [{ data: { count: 4 } }, 4],
    [{ data: { count: 4.7 } }, 4],
    [{ data: { count: null } }, 0],
    [{ data: {} }, 0],
    [{ data: null }, 0],
    [{}, 0],
  ])('an unread count reply %j is %d', async (body, count) => {
    await expect(apiAnswering(body).unreadCount()).resolves.toBe(count);
  });

  // Absence is tolerated, a wrong type is not: the text '4' is refused instead of being converted.
  it.each([
    ['a count of another type', { data: { count: '4' } }],
    ['a body that is not an object', [1]],
  ])('an unread count with %s fails as unreadable', async (_, body) => {
    await expect(apiAnswering(body).unreadCount()).rejects.toMatchObject({
      reason: { kind: 'unreadable' },
    });
  });

  // In the last row the text and the null are skipped, so two of four elements remain.
  it.each([
    ['no list', { data: {} }, 0],
    ['a null list', { data: { data: null } }, 0],
    ['records among other values', { data: { data: [{ id: 1 }, 'x', null, { id: 2 }] } }, 2],
  ])('a list with %s', async (_, body, length) => {
    await expect(apiAnswering(body).list()).resolves.toHaveLength(length);
  });

  // The first and last rows send the same body; the 500 status alone turns the failure from
  // unreadable to server. Rows without a status use 200.
  it.each([
    ['data that is a list', { data: [] }, 'unreadable'],
    ['an inner data that is not a list', { data: { data: {} } }, 'unreadable'],
    ['a failure status', { data: { data: [] } }, 'server', 500],
  ])('a list reply with %s fails', async (_, body, kind, status = 200) => {
    await expect(apiAnswering(body, status).list()).rejects.toMatchObject({ reason: { kind } });
  });

  // Both calls return nothing on success, yet the reply's shape is still checked.
  it.each([
    ['markRead', (api: NotificationsApi) => api.markRead('a/1')],
    ['markAllRead', (api: NotificationsApi) => api.markAllRead()],
  ])('%s of a reply that is not an object fails as unreadable', async (_, call) => {
    await expect(call(apiAnswering([1]))).rejects.toMatchObject({ reason: { kind: 'unreadable' } });
  });

  // Left unencoded, the dots would resolve to /notifications/read-all with the rest as a query,
  // and marking one notice would mark them all.
  it('keeps the identifier from changing the address', async () => {
    const rec = new RecordingFetch(() => jsonReply(200, { status: true }));
    await testContainer(rec.fetch).container.get(notificationsApiAtom).markRead('1/../read-all?x');
    expect(rec.last.path).toBe('/api/v1/notifications/1%2F..%2Fread-all%3Fx/read');
  });
});
