import type { Json } from '@/shared/models/api-response';

import { NoticePlace, noticeEnrolment, noticePlace } from './notice-route';

const P = NoticePlace;

describe('noticePlace', () => {
  // [type, learner face, instructor face]
  const wallet = ['referral_registered', 'withdrawal_paid', 'withdrawal_rejected', 'withdrawal_reversed'];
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

  it.each(table)('%s: learner %s, instructor %s', (type, learner, instructor) => {
    expect(noticePlace(type, false)).toBe(learner);
    expect(noticePlace(type, true)).toBe(instructor);
  });
});

describe('noticeEnrolment', () => {
  const courses: Json[] = [
    'not an enrolment',
    null,
    { enrollment_id: 500, receipts: 'none', installments: null },
    { enrollment_id: 501, receipts: [{ id: 87 }, 'x', { id: 88 }], installments: [{ id: 7001 }] },
    { enrollment_id: '502', receipts: [{ id: '88' }], installments: [{ id: '7002' }] },
    { enrollment_id: 88, receipts: [], installments: [] },
    { receipts: [], installments: [] },
  ];
  const idOf = (e: Json | null) => (e && typeof e === 'object' && !Array.isArray(e) ? e.enrollment_id : null);

  it.each([
    ['by enrollment_id given as a number', { enrollment_id: '501' }, 501],
    ['by enrollment_id given as text', { enrollment_id: '502' }, '502'],
    ['by the first receipt with the transaction, id a number or text', { transaction_id: '88' }, 501],
    ['by an instalment', { installment_id: '7002' }, '502'],
    ['earlier receipt match over a later enrolment match', { enrollment_id: '88', transaction_id: '88' }, 501],
    ['nothing for an unknown enrolment', { enrollment_id: '999' }, null],
    ['nothing without a routing value', { type: 'seat_approved' }, null],
    ['nothing for an empty value, even against a record without one', { enrollment_id: '' }, null],
  ])('%s', (_, data: Record<string, string>, expected) => {
    expect(idOf(noticeEnrolment(courses, data))).toBe(expected);
  });

  it('skips an enrolment whose receipts are not a list', () => {
    const list: Json[] = [
      { enrollment_id: 1, receipts: { id: 88 } },
      { enrollment_id: 2, receipts: [{ id: 88 }] },
    ];
    expect(idOf(noticeEnrolment(list, { transaction_id: '88' }))).toBe(2);
  });
});
