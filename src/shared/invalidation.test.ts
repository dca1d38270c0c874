/*
 * Checks which cached queries each action marks stale through the key prefixes in INVALIDATES. One
 * sample key per page stands for the cache, and a table lists the pages expected to go stale per
 * action. The table runs against the pure predicate, then one action runs through a real
 * QueryClient.
 */
import { QueryClient } from '@tanstack/react-query';

import { INVALIDATES, invalidateAfter, invalidatedBy, type ServerAction } from './invalidation';
import { QueryKeys as K } from './query-keys';

// Which page each action leaves old: yes for a page that shows what the action changed.
const PAGES = {
  learnerHome: K.learnerDashboard(),
  myCourses: K.learnerCourses(),
  schedule: K.learnerSchedule('2025-03-01', '2025-03-14'),
  coursePage: K.course(11, 4),
  bankAccounts: K.bankAccounts(11),
  catalog: K.catalogCourses(null),
  courseDetails: K.catalogCourse(4),
  profile: K.profile(),
  wallet: K.wallet(),
  walletPage: K.walletPage(),
  withdrawals: K.walletWithdrawals(),
  teacherToday: K.teacherDashboard(),
  teacherGroup: K.teacherGroup(3),
  notifications: K.notifications(),
  bell: K.unreadCount(),
  chatRooms: K.chatRooms(),
} as const;
type Page = keyof typeof PAGES;

/**
 * chatRooms is in no row, so the table also asserts that no action touches it. readMark covers the
 * whole notifications prefix, while noticeArrived reaches only the bell.
 */
const TABLE: [ServerAction, Page[]][] = [
  ['join', ['learnerHome', 'myCourses', 'schedule', 'coursePage', 'bankAccounts', 'catalog', 'courseDetails']],
  ['reRequest', ['learnerHome', 'myCourses', 'schedule', 'coursePage', 'bankAccounts', 'catalog', 'courseDetails']],
  ['withdrawEnrolment', ['learnerHome', 'myCourses', 'schedule', 'coursePage', 'bankAccounts', 'catalog', 'courseDetails']],
  ['receiptUpload', ['learnerHome', 'myCourses', 'schedule', 'coursePage', 'bankAccounts', 'catalog', 'courseDetails']],
  [
    'noticeTap',
    ['learnerHome', 'myCourses', 'schedule', 'coursePage', 'bankAccounts', 'catalog', 'courseDetails',
      'wallet', 'walletPage', 'withdrawals', 'teacherToday', 'teacherGroup', 'notifications', 'bell'],
  ],
  ['walletWithdrawal', ['wallet', 'walletPage', 'withdrawals']],
  ['attendanceSave', ['teacherToday', 'teacherGroup']],
  ['gradeSave', ['teacherToday', 'teacherGroup']],
  ['profileEdit', ['profile']],
  ['readMark', ['notifications', 'bell']],
  ['noticeArrived', ['bell']],
];

describe('what each action leaves old', () => {
  it('covers every action once', () => {
    // Comparing sorted lists catches a missing row and a duplicate one.
    expect(TABLE.map(([a]) => a).sort()).toEqual(Object.keys(INVALIDATES).sort());
  });

  it.each(TABLE)('%s', (action, old) => {
    // Every page is tried, so a page marked by mistake fails as well as one left out.
    const got = (Object.keys(PAGES) as Page[]).filter((p) => invalidatedBy(action, PAGES[p]));
    expect(got.sort()).toEqual([...old].sort());
  });

  it('marks the cached pages old and leaves the others fresh', async () => {
    const client = new QueryClient();
    // Nothing observes these entries, so invalidating them only sets the flag and fetches nothing.
    for (const key of Object.values(PAGES)) client.setQueryData(key, 'held');
    await invalidateAfter(client, 'walletWithdrawal');
    const old = client
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey);
    // Not sorted: the cache lists queries in insertion order, which is the order of PAGES.
    expect(old).toEqual([PAGES.wallet, PAGES.walletPage, PAGES.withdrawals]);
    client.clear();
  });
});

describe('keys', () => {
  it('name a record the same by its number or its text', () => {
    expect(K.course(11, 4)).toEqual(K.course('11', '4'));
    // null and 0 must give different keys, so a plain falsy test in the key builder would fail
    // here.
    expect(K.catalogCourses(null)).not.toEqual(K.catalogCourses(0));
  });
});
