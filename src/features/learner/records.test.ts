/*
 * Pins how the readers turn loosely typed server JSON into records: enrolments, the dashboard,
 * schedule sessions and attendance rows. The cases feed wrong types, blanks and missing members
 * and expect a fixed fallback rather than an exception. Which fallback applies differs from field
 * to field, so these expectations are the place to look before changing a reader.
 */
import type { JsonObject } from '@/shared/json';

import { attendanceEntriesOf, dashboardOf, enrolmentOf, scheduleSessionsOf } from './records';

describe('the enrolment reader', () => {
  // Each row holds a title, the raw input and the fields it is about. Counts must arrive as
  // numbers: held sessions sent as the text 3 become null, while recorded sent as the text 4
  // becomes 0.
  it.each<[string, JsonObject, Partial<ReturnType<typeof enrolmentOf>>]>([
    [
      'ids and names as text',
      { id: 3, enrollment_id: 501, course_name: 'بايثون', batch_name: null, teacher_name: 7 },
      { courseId: '3', enrollmentId: '501', courseName: 'بايثون', batchName: '', teacherName: '7' },
    ],
    ['the group id as sent', { course_instance_id: 201 }, { groupId: 201 }],
    ['no group id', { course_instance_id: null }, { groupId: null }],
    ['a blank status label', { status: 'pending', status_label: '  ' }, { statusLabel: '' }],
    ['a blank start', { starts_on: ' ' }, { startsOn: null }],
    ['a start', { starts_on: '2025-03-02' }, { startsOn: '2025-03-02' }],
    ['a hold paused only by true', { hold_paused: 'true' }, { holdPaused: false }],
    ['a hold end that is not a scalar', { hold_until: { at: 1 } }, { holdUntil: null }],
    [
      'counts written as text',
      { sessions_held: '3', sessions_total: 12, recorded: '4', attended: 2 },
      { sessionsHeld: null, sessionsTotal: 12, recorded: 0, attended: 2 },
    ],
    ['an empty currency name', { currency_name: '' }, { currencyName: '' }],
    ['no currency name', {}, { currencyName: null }],
  ])('%s', (_what, raw, expected) => {
    // Matches the listed fields and ignores the rest, so a row need not spell out a whole
    // enrolment.
    expect(enrolmentOf(raw)).toMatchObject(expected);
  });

  it('reads its payment figures and the ids of its receipts and instalments', () => {
    const e = enrolmentOf({
      amount_due: '1500',
      paid: 'n/a',
      remaining: 900,
      first_payment_floor: { amount: 450, percent: 30 },
      receipts: [{ id: 88 }, { id: null }, 'x'],
      installments: { id: 1 },
    });
    // Amounts are more lenient than counts: the text 1500 is read as a number. Unreadable and
    // missing amounts both become null, so they stay distinct from a real zero. The floor's
    // percent is kept as text.
    expect(e.payment).toEqual({
      amountDue: 1500,
      paid: null,
      pendingReview: null,
      remaining: 900,
      receiptMax: null,
      floor: { amount: 450, percent: '30' },
    });
    // Receipts with a null id and entries that are not objects give no id. An installments value
    // that is not an array counts as an empty list.
    expect([e.receiptIds, e.instalmentIds]).toEqual([['88'], []]);
  });

  it('reads its instalments and receipts leniently', () => {
    const e = enrolmentOf({
      installments: [
        {
          id: 7,
          number: 2,
          amount: '500.00',
          paid: 'n/a',
          due_date: '2025-03-01',
          status: 'overdue',
        },
        { due_date: 'soon' },
        'x',
      ],
      receipts: [{ id: 9, type: 'payment', date: 20250301, amount: 200, status: 'rejected' }],
    });
    // An object with unusable fields is kept with fallbacks, while the bare string is dropped, so
    // three entries give two. An unreadable paid amount is 0 here, whereas the enrolment's own
    // paid figure above becomes null.
    expect(e.instalments).toEqual([
      { id: '7', number: '2', amount: 500, paid: 0, dueDate: '2025-03-01', status: 'overdue' },
      { id: '', number: '', amount: null, paid: 0, dueDate: null, status: '' },
    ]);
    // The date was sent as the number 20250301 and is not accepted as a date. The missing reason
    // becomes an empty string.
    expect(e.receipts).toEqual([
      { id: '9', type: 'payment', date: null, amount: 200, status: 'rejected', reason: '' },
    ]);
  });
});

describe('the dashboard reader', () => {
  it('falls back on every missing member', () => {
    // Full equality, so a member added to the dashboard has to be given its fallback here too. The
    // rate and balance fall back to null, the counts to 0.
    expect(dashboardOf({})).toEqual({
      nextClass: null,
      attendanceRate: null,
      attendanceCounts: { present: 0, late: 0, absent: 0 },
      activeCourses: 0,
      outstandingBalance: null,
      currency: '',
    });
  });

  it('reads the summary and the next class leniently', () => {
    const d = dashboardOf({
      summary: {
        attendance_rate: '87',
        attendance_counts: { present: 5, late: '1', absent: 2 },
        active_courses: 2,
        outstanding_balance: '1250.50',
        currency: 'SAR',
        next_class: { course: 'بايثون', session_number: null, course_id: '', enrollment_id: 501 },
      },
    });
    // The same kind of input is treated in two ways: a rate or count sent as text is refused,
    // giving null for 87 and 0 for late, while the balance sent as text is read as 1250.5.
    expect(d).toMatchObject({
      attendanceRate: null,
      attendanceCounts: { present: 5, late: 0, absent: 2 },
      outstandingBalance: 1250.5,
      currency: 'SAR',
    });
    // An empty course id becomes null, but a missing session number becomes an empty string.
    expect(d.nextClass).toMatchObject({
      course: 'بايثون',
      sessionNumber: '',
      courseId: null,
      enrollmentId: '501',
    });
  });
});

describe('the schedule and attendance readers', () => {
  it('keep a session state only when one was sent, and a label only when not blank', () => {
    const [a, b] = scheduleSessionsOf([
      { id: 1, date: '2025-03-02', state: 'present', status_label: ' ' },
      { id: 2, state: null, status_label: 'قادمة' },
    ]);
    // The blank label of the first session is null, as is the state sent as null in the second.
    expect([a.state, a.statusLabel, b.state, b.statusLabel]).toEqual([
      'present',
      null,
      null,
      'قادمة',
    ]);
  });

  it('reads an attendance row without a start or label', () => {
    // A missing label is an empty string in attendance rows, not null as in schedule sessions, so
    // code sharing the two must handle both.
    expect(attendanceEntriesOf([{ id: 4, course: 'x', status: 'late' }])).toEqual([
      {
        id: '4',
        date: null,
        startTime: null,
        course: 'x',
        room: '',
        status: 'late',
        statusLabel: '',
      },
    ]);
  });
});
