/*
 * Runs the notifications page and the bell in a signed-in container whose requests are recorded,
 * and judges them by what is drawn, which requests went out, which router calls were made and
 * which taps reached the store. Replies and server state are changed before the first render,
 * because the page loads its list as soon as it opens. The page and the bells are given the same
 * container where a test checks that one updates the other.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { setTestConfig, signedIn } from '@/test-utils/account-testing';
import { jsonReply } from '@/test-utils/recording-fetch';
import { renderWithAppAsync } from '@/test-utils/render';

import { NOTICE } from '../../../server/seed';
import { Bell, bellLabel } from './bell';
import { ActiveFace, noticeTapAtom, type NoticeTap } from './notice-holders';
import { NotificationsScreen } from './notifications-screen';

// `canGoBack` answers true, as if a page lay under this one; the tests of taps that lead somewhere
// expect `back` to be called.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => false),
    replace: jest.fn(),
    dismissAll: jest.fn(),
  },
}));

beforeAll(setTestConfig);
// Clearing drops the recorded calls but keeps the answers of `canGoBack` and `canDismiss`, so
// `toHaveBeenCalledTimes(1)` counts the calls of one test alone.
beforeEach(() => jest.clearAllMocks());

/**
 * Waits 30 ms of real time inside `act`, so that replies and the state updates they cause are done
 * before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

// Three hours after the seed's clock, on the phone.
const clock = () => new Date('2025-03-02T10:00:00Z');

type Ctx = Awaited<ReturnType<typeof signedIn>>;

/**
 * `prepare` runs after the sign-in and before the render, so a changed reply or server record
 * already holds for the first list request.
 */
async function open(email = 'learner@kardela.test', prepare: (ctx: Ctx) => void = () => {}) {
  const ctx = await signedIn(email);
  prepare(ctx);
  const taps: NoticeTap[] = [];
  // A Jotai subscription gives no value, only the news of a change, so the tap is read back from
  // the container. Empty values are left out, and `taps` keeps the published ones in order.
  ctx.container.store.sub(noticeTapAtom, () => {
    const tap = ctx.container.get(noticeTapAtom);
    if (tap) taps.push(tap);
  });
  const utils = await renderWithAppAsync(<NotificationsScreen clock={clock} />, {
    container: ctx.container,
  });
  await settle();
  return { ...ctx, taps, utils };
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Replaces the reply for paths with this ending and passes other requests to the earlier answer.
 * The query string is not compared. The ending must match exactly: `/read` catches
 * `/notifications/5/read` but not `/notifications/read-all`, and `/notifications` leaves
 * `/notifications/unread-count` alone.
 */
function answering(ctx: Ctx, suffix: string, reply: () => Response) {
  const plain = ctx.rec.answer;
  ctx.rec.answer = (r) => (new URL(r.url).pathname.endsWith(suffix) ? reply() : plain(r));
}

describe('NotificationsScreen', () => {
  it('lists the notifications under their day headings, newest first, unread ones marked', async () => {
    await open();
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    for (const heading of ['اليوم', 'أمس', 'هذا الأسبوع', 'أقدم'])
      expect(screen.getByText(heading)).toBeTruthy();
    const row = screen.getByTestId(`notification-${NOTICE.seatApproved}`);
    expect(within(row).getByText('قُبل طلبك في اللغة الإنجليزيّة')).toBeTruthy();
    expect(screen.getByTestId(`unread-${NOTICE.seatApproved}`)).toBeTruthy();
    expect(screen.queryByTestId(`unread-${NOTICE.enrollmentRejected}`)).toBeNull();
  });

  it('marks all read and loads the list again', async () => {
    const ctx = await open();
    await press('read-all');
    expect(ctx.rec.to('/notifications/read-all')).toHaveLength(1);
    expect(screen.queryByTestId(`unread-${NOTICE.seatApproved}`)).toBeNull();
    // One request from opening the page and one from the reload after the mark.
    expect(ctx.rec.to('/notifications')).toHaveLength(2);
  });

  it('a failed mark-all-read reloads nothing and says nothing', async () => {
    const ctx = await open('learner@kardela.test', (c) =>
      answering(c, '/read-all', () => jsonReply(500, { status: false, message: 'x' })),
    );
    await press('read-all');
    // Only the opening request: the failure ends the action before the reload.
    expect(ctx.rec.to('/notifications')).toHaveLength(1);
    expect(screen.queryByTestId('app-message')).toBeNull();
  });

  it('an unread notification with a place: marked read, the page closes, the face gets the tap', async () => {
    const ctx = await open();
    await press(`notification-${NOTICE.withdrawalPaid}`);
    expect(ctx.rec.to(`/notifications/${NOTICE.withdrawalPaid}/read`)).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
    // `fromList` tells the face that the tap came from this page, so a place that is the list
    // itself would not be opened again.
    expect(ctx.taps).toEqual([
      { data: { withdrawal_id: '1' }, fromList: true, type: 'withdrawal_paid' },
    ]);
  });

  it('a read notification whose place is the wallet sends no read request', async () => {
    const ctx = await open('learner@kardela.test', (c) => {
      const n = c.server.state.notifications.find((x) => x.id === NOTICE.withdrawalPaid)!;
      // Set before the page loads, so the row arrives as read and the tap skips the request.
      n.read_at = n.created_at;
    });
    await press(`notification-${NOTICE.withdrawalPaid}`);
    expect(ctx.rec.requests.filter((r) => r.path.endsWith('/read'))).toHaveLength(0);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(ctx.taps.map((t) => t.type)).toEqual(['withdrawal_paid']);
  });

  // These taps find no place to open, each by its own way: an empty type is not looked up, while
  // the other two are looked up and come out as the list. All end in a reload of the page.
  it.each([
    ['an empty type', 'learner@kardela.test', NOTICE.untyped, false],
    ['a type without a place', 'learner@kardela.test', NOTICE.announcement, false],
    [
      'a type whose instructor place is the list',
      'instructor@kardela.test',
      NOTICE.teacherUnrouted,
      true,
    ],
  ])('%s stays on the page and reloads', async (_, email, id, instructor) => {
    const ctx = await open(email);
    // Switching the face after the page is drawn is enough, because the face is read at the moment
    // of the tap.
    if (instructor) ActiveFace.set(ctx.container, true);
    await press(`notification-${id}`);
    expect(ctx.taps).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
    expect(ctx.rec.to('/notifications')).toHaveLength(2);
  });

  // The read mark comes first in a tap, so its failure stops the rest: no tap is published, the
  // page stays open and the list is not asked for again.
  it('a failed read mark does nothing further', async () => {
    const ctx = await open('learner@kardela.test', (c) =>
      answering(c, '/read', () => jsonReply(500, { status: false, message: 'x' })),
    );
    await press(`notification-${NOTICE.seatApproved}`);
    expect(ctx.taps).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
    expect(ctx.rec.to('/notifications')).toHaveLength(1);
  });

  // The rows sit at `data.data`. An empty array there is an empty list, while an empty array
  // directly in `data` has the wrong shape and shows the failure text.
  it.each([
    [
      'a failed list',
      () => jsonReply(500, { status: false, message: 'x' }),
      'تعذّر تحميلُ الإشعارات',
    ],
    ['an empty list', () => jsonReply(200, { status: true, data: { data: [] } }), 'لا إشعارات'],
    [
      'a list of another shape',
      () => jsonReply(200, { status: true, data: [] }),
      'تعذّر تحميلُ الإشعارات',
    ],
  ])('shows %s as a line without pull-to-refresh', async (_, reply, text) => {
    await open('learner@kardela.test', (c) => answering(c, '/notifications', reply));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
  });
});

describe('Bell', () => {
  // Draws several bells in one tree over one container, which lets a test see whether they share a
  // request.
  const show = async (ctx: Ctx, bells = 1) => {
    const utils = await renderWithAppAsync(
      <>
        {Array.from({ length: bells }, (_, i) => (
          <Bell key={i} />
        ))}
      </>,
      { container: ctx.container },
    );
    await settle();
    return utils;
  };

  it('shows the unread count, shared by every bell, and opens the list', async () => {
    const ctx = await signedIn('learner@kardela.test');
    await show(ctx, 2);
    // Worked out from the server's own records for user 1, so the expectation follows the seed
    // when notifications are added to it.
    const unread = ctx.server.state.notifications.filter(
      (n) => n.user_id === 1 && !n.read_at,
    ).length;
    expect(
      screen
        .getAllByTestId('bell-badge', { includeHiddenElements: true })
        .map((b) => b.props.children),
    ).toEqual([unread, unread]);
    // Two bells but one request, since both read the same count.
    expect(ctx.rec.to('/unread-count')).toHaveLength(1);
    await fireEvent.press(screen.getAllByTestId('bell')[0]);
    expect(router.push).toHaveBeenCalledWith('/notifications');
    // The badge is only a picture of the count; the bell's name says it.
    expect(screen.getAllByLabelText(bellLabel(unread))).toHaveLength(2);
    expect(screen.queryAllByTestId('bell-badge')).toHaveLength(0);
  });

  // Arabic changes the noun with the number, and each row covers one form: 0 leaves the count out,
  // 1 and 2 are said in words without a digit, 7 takes the plural, 11 the accusative singular and
  // 100 the plain singular.
  it.each([
    [0, 'الإشعارات'],
    [1, 'الإشعارات، إشعار واحد غير مقروء'],
    [2, 'الإشعارات، إشعاران غير مقروءين'],
    [7, 'الإشعارات، 7 إشعارات غير مقروءة'],
    [11, 'الإشعارات، 11 إشعاراً غير مقروء'],
    [100, 'الإشعارات، 100 إشعار غير مقروء'],
  ])('names the bell for a count of %s', (count, name) => {
    expect(bellLabel(count)).toBe(name);
  });

  // Only the badge goes; the bell itself must stay so that the list can still be opened.
  it.each([
    ['a count of 0', () => jsonReply(200, { status: true, data: { count: 0 } })],
    ['a reply without the count', () => jsonReply(200, { status: true, data: {} })],
    ['a failed fetch', () => jsonReply(500, { status: false, message: 'x' })],
  ])('hides the badge for %s', async (_, reply) => {
    const ctx = await signedIn('learner@kardela.test');
    answering(ctx, '/unread-count', reply);
    await show(ctx);
    expect(screen.getByTestId('bell')).toBeTruthy();
    expect(screen.queryByTestId('bell-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('fetches the count anew once no bell watched it', async () => {
    const ctx = await signedIn('learner@kardela.test');
    const first = await show(ctx);
    await first.unmount();
    await show(ctx);
    // One request per mount: the container is the same, so the second shows that the count was not
    // kept after the last bell left.
    expect(ctx.rec.to('/unread-count')).toHaveLength(2);
  });

  // The last column is the change in the count, except that 0 stands for a count cleared to
  // nothing, where no badge is left to read.
  it.each([
    ['"قراءة الكلّ"', 'read-all', 0],
    ['a tap on an unread notice', `notification-${NOTICE.announcement}`, -1],
  ])("shows the server's new count at once after %s on the list", async (_, control, change) => {
    const ctx = await signedIn('learner@kardela.test');
    const bell = await show(ctx);
    // Read through `bell` and not `screen`, because the render of the page below makes `screen`
    // point to the newer tree.
    const before = Number(
      bell.getByTestId('bell-badge', { includeHiddenElements: true }).props.children,
    );
    await renderWithAppAsync(<NotificationsScreen clock={clock} />, { container: ctx.container });
    await settle();
    await fireEvent.press(screen.getByTestId(control));
    await settle();
    // With 5 unread before, a tap expects 4, while marking all read expects `null`, a missing
    // badge.
    const after = change === 0 ? null : before + change;
    const badge = bell.queryByTestId('bell-badge', { includeHiddenElements: true });
    expect(badge === null ? null : Number(badge.props.children)).toBe(after);
  });
});
