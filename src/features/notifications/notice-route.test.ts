/*
 * Checks the full routing of notification types for both faces in one table. Each row holds a type
 * with the place expected for the learner and for the instructor, and the single test body asks
 * `noticePlace` once per face. The type lists are written out here and not imported, so a type
 * moved between the sets of the router fails its row.
 */
import { NoticePlace, noticePlace } from './notice-route';

const P = NoticePlace;

describe('noticePlace', () => {
  // [type, learner face, instructor face]
  const wallet = [
    'referral_registered',
    'withdrawal_paid',
    'withdrawal_rejected',
    'withdrawal_reversed',
  ];
  const classChange = [
    'class_reminder',
    'session_cancelled',
    'session_restored',
    'session_moved',
    'holiday_rolled',
    'holiday_lifted',
  ];
  const courseHome = [
    'seat_approved',
    'seat_attached',
    'seat_hold_reminder',
    'seat_promoted',
    'transfer_approved',
    'transfer_rejected',
    'installment_overdue',
    'enrollment_transferred',
    'enrollment_discounted',
    'enrollment_refunded',
    'certificate_issued',
  ];
  const browse = ['enrollment_rejected', 'enrollment_closed', 'seat_hold_closed'];
  // Spreads one pair of expected places over many types: `each(browse, P.browse, P.list)` gives
  // three rows, one per type.
  const each = (types: string[], learner: NoticePlace, instructor: NoticePlace) =>
    types.map((t): [string, NoticePlace, NoticePlace] => [t, learner, instructor]);

  // [type, learner face, instructor face]
  const table: [string, NoticePlace, NoticePlace][] = [
    ['chat_muted', P.chat, P.chat],
    ...each(wallet, P.wallet, P.wallet),
    ...each(courseHome, P.courseHome, P.list),
    ...each(browse, P.browse, P.list),
    ...each(classChange, P.schedule, P.today),
    ['seat_hold_expired', P.myCourses, P.list],
    ['instructor_assigned', P.list, P.groups],
    ['group_cancelled', P.list, P.groups],
    ['substitute_assigned', P.list, P.today],
    ['center_announcement', P.list, P.list],
    ['', P.list, P.list],
    ['CHAT_MUTED', P.list, P.list],
  ];

  // The `false` call is the learner's face and the `true` call the instructor's.
  it.each(table)('%s: learner %s, instructor %s', (type, learner, instructor) => {
    expect(noticePlace(type, false)).toBe(learner);
    expect(noticePlace(type, true)).toBe(instructor);
  });
});
