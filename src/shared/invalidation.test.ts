/*
 * Checks which cached pages each server action makes old. PAGES holds one sample key per page and
 * TABLE the page names expected for each action; invalidatedBy is run over all the samples, so an
 * extra page fails a case just as a missing one does. A further case runs invalidateAfter on a
 * real QueryClient, and the last checks how the keys are built. A new action needs its own row in
 * TABLE.
 */
import { QueryClient } from '@tanstack/react-query';

import { accountKeys } from '@/features/account/queries';
import { catalogKeys } from '@/features/catalog/queries';
import { chatKeys } from '@/features/chat/queries';
import { coursePageKeys } from '@/features/course-page/queries';
import { instructorKeys } from '@/features/instructor/queries';
import { learnerKeys } from '@/features/learner/queries';
import { noticeKeys } from '@/features/notifications/queries';
import { receiptKeys } from '@/features/receipt/queries';
import { walletKeys } from '@/features/wallet/queries';

import { INVALIDATES, invalidateAfter, invalidatedBy, type ServerAction } from './invalidation';

// Which page each action leaves old: yes for a page that shows what the action changed.
const PAGES = {
  learnerHome: learnerKeys.home(),
  myCourses: learnerKeys.courses(),
  schedule: learnerKeys.schedule('2025-03-01', '2025-03-14'),
  coursePage: coursePageKeys.page(11, 4),
  bankAccounts: receiptKeys.bankAccounts(11),
  catalog: catalogKeys.courses(null),
  courseDetails: catalogKeys.course(4),
  profile: accountKeys.profile(),
  wallet: walletKeys.summary(),
  walletPage: walletKeys.page(),
  withdrawals: ['wallet', 'withdrawals'],
  teacherToday: instructorKeys.today(),
  teacherGroup: instructorKeys.group(3),
  notifications: noticeKeys.list(),
  bell: noticeKeys.unreadCount(),
  chatRooms: chatKeys.rooms(),
} as const;
type Page = keyof typeof PAGES;

/**
 * chatRooms stands in no row, so an action that began to touch the chat list would fail its case.
 */
const TABLE: [ServerAction, Page[]][] = [
  [
    'join',
    [
      'learnerHome',
      'myCourses',
      'schedule',
      'coursePage',
      'bankAccounts',
      'catalog',
      'courseDetails',
    ],
  ],
  [
    'reRequest',
    [
      'learnerHome',
      'myCourses',
      'schedule',
      'coursePage',
      'bankAccounts',
      'catalog',
      'courseDetails',
    ],
  ],
  [
    'withdrawEnrolment',
    [
      'learnerHome',
      'myCourses',
      'schedule',
      'coursePage',
      'bankAccounts',
      'catalog',
      'courseDetails',
    ],
  ],
  [
    'receiptUpload',
    [
      'learnerHome',
      'myCourses',
      'schedule',
      'coursePage',
      'bankAccounts',
      'catalog',
      'courseDetails',
    ],
  ],
  [
    'noticeTap',
    [
      'learnerHome',
      'myCourses',
      'schedule',
      'coursePage',
      'bankAccounts',
      'catalog',
      'courseDetails',
      'wallet',
      'walletPage',
      'withdrawals',
      'teacherToday',
      'teacherGroup',
      'notifications',
      'bell',
    ],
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
    // Sorting both sides leaves the row order free, while a doubled row still fails because
    // Object.keys gives each action once.
    expect(TABLE.map(([a]) => a).sort()).toEqual(Object.keys(INVALIDATES).sort());
  });

  it.each(TABLE)('%s', (action, old) => {
    const got = (Object.keys(PAGES) as Page[]).filter((p) => invalidatedBy(action, PAGES[p]));
    // The expected list is copied first because sort works in place and would reorder the TABLE
    // row.
    expect(got.sort()).toEqual([...old].sort());
  });

  it('marks the cached pages old and leaves the others fresh', async () => {
    const client = new QueryClient();
    // Nothing observes these queries, so invalidating them only sets their flag and starts no
    // fetch.
    for (const key of Object.values(PAGES)) client.setQueryData(key, 'held');
    await invalidateAfter(client, 'walletWithdrawal');
    const old = client
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey);
    // Unsorted on purpose of order: the cache lists queries as they were inserted, which follows
    // PAGES.
    expect(old).toEqual([PAGES.wallet, PAGES.walletPage, PAGES.withdrawals]);
    client.clear();
  });
});

describe('keys', () => {
  it('name a record the same by its number or its text', () => {
    // The query cache tells 11 from '11', so the key maker must bring both to one form or a record
    // would be held twice.
    expect(coursePageKeys.page(11, 4)).toEqual(coursePageKeys.page('11', '4'));
    // A key maker that tested its argument for truthiness would merge null with 0 and fail here.
    expect(catalogKeys.courses(null)).not.toEqual(catalogKeys.courses(0));
  });
});
