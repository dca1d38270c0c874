/*
 * Checks the enrolment rules on raw server records, each first turned into an Enrolment by the
 * same readers the app uses. A case therefore covers both the reading of loose values (amounts as
 * text, missing fields, entries that are no records) and the rule applied to the result. The
 * tables go from single-record rules, such as withdrawal, hold lines, pills and payment, to those
 * that sort or key a whole list.
 */
import type { Json, JsonObject } from '@/shared/json';

import {
  canPay,
  courseGroups,
  enrolmentsByGroup,
  holdLine,
  holdYourTime,
  statusPill,
  withdrawable,
} from './enrolment';
import { enrolmentOf, enrolmentsOf, type Enrolment } from './records';

// The cases are written as the server sends them and read the way the learner's calls read them.
type EnrolmentRecord = JsonObject;
/**
 * Going through enrolmentOf keeps the server's field names and value types in the cases; a plain
 * Enrolment literal would skip that reading.
 */
const e = (raw: EnrolmentRecord) => enrolmentOf(raw);

describe('withdrawable', () => {
  // A receipt under review is tested before the status, so it blocks pending and approved requests
  // alike, and '150' as text counts like the number. An amount paid that can't be read counts as
  // nothing paid, which leaves the request withdrawable; '300.00' reads as 300 and blocks it.
  it.each<[string, EnrolmentRecord, boolean]>([
    ['a pending request', { status: 'pending' }, true],
    [
      'a pending request with receipts under review',
      { status: 'pending', pending_review: 150 },
      false,
    ],
    [
      'an approved request with nothing paid',
      { status: 'approved', paid: 0, pending_review: 0 },
      true,
    ],
    ['an approved request without payment figures', { status: 'approved' }, true],
    [
      'an approved request with a receipt under review',
      { status: 'approved', paid: 0, pending_review: '150' },
      false,
    ],
    ['an approved request partly paid', { status: 'approved', paid: '300.00' }, false],
    [
      'an approved request with an unreadable amount paid',
      { status: 'approved', paid: 'n/a' },
      true,
    ],
    ['a confirmed enrolment', { status: 'confirmed', paid: 0 }, false],
    ['an expired hold', { status: 'expired' }, false],
    ['a record without a status', {}, false],
  ])('%s: %p', (_what, record, expected) => {
    expect(withdrawable(e(record))).toBe(expected);
  });
});

describe('holdLine and holdYourTime', () => {
  const until = '2025-03-04T18:30:00+03:00';
  // A hold end that is missing or can't be parsed gives the plain "pay to confirm" line. Only a
  // real boolean pauses the hold: the text 'true' doesn't, nor does an amount under review, so
  // both rows still show the end. The status is looked at first, so an expired or confirmed record
  // ignores its hold end.
  it.each<[EnrolmentRecord, string | null]>([
    [{ status: 'pending' }, 'طلبك قيد المراجعة'],
    [{ status: 'approved', hold_until: 'soon' }, 'قُبل طلبك — ادفع لتأكيد مقعدك'],
    [{ status: 'approved' }, 'قُبل طلبك — ادفع لتأكيد مقعدك'],
    [
      { status: 'approved', hold_until: until, hold_paused: true },
      'مقعدك محجوز — إيصالك قيد المراجعة',
    ],
    [
      { status: 'approved', hold_until: until, hold_paused: 'true' },
      'مقعدك محجوزٌ حتى الثلاثاء 4 مارس · 6:30 م',
    ],
    [
      { status: 'approved', hold_until: until, pending_review: 150 },
      'مقعدك محجوزٌ حتى الثلاثاء 4 مارس · 6:30 م',
    ],
    [{ status: 'expired', hold_until: until }, 'انتهى حجزك — اطلب من جديد'],
    [{ status: 'confirmed', hold_until: until }, null],
  ])('%p → %p', (record, line) => {
    expect(holdLine(e(record))).toBe(line);
  });

  it('gives the hold end in the phone time only for a running, unpaused hold', () => {
    // The phone's own offset as the center's: the two clocks agree, so there is nothing to add.
    const same = -new Date().getTimezoneOffset();
    expect(
      holdYourTime(e({ status: 'approved', hold_until: '2025-03-04T18:30:00' }), same),
    ).toBeNull();

    // Offsets are minutes ahead of UTC. On a phone at UTC+3, `same` is 180 and `away` 300, so a
    // center time of 18:30 is 16:30 on the phone and the extra line is due.
    const away = same + 120;
    const at = '2025-03-04T18:30:00';
    expect(holdYourTime(e({ status: 'approved', hold_until: at }), away)).toMatch(/^بتوقيتك: /);
    // A paused or expired hold returns null before the clocks are compared, even with the offsets
    // two hours apart.
    expect(
      holdYourTime(e({ status: 'approved', hold_until: at, hold_paused: true }), away),
    ).toBeNull();
    expect(holdYourTime(e({ status: 'expired', hold_until: at }), away)).toBeNull();
  });
});

describe('statusPill', () => {
  // Without a label the raw status is the text. A confirmed enrolment ignores its label and goes
  // by its group: planning with a start date announces the day, open without one falls back to
  // running, and in_progress ignores the date. Completed ignores its label too, and an unknown
  // status such as on_hold keeps its label in the warning tone.
  it.each<[EnrolmentRecord, string, string]>([
    [{ status: 'pending', status_label: 'قيد المراجعة' }, 'قيد المراجعة', 'warning'],
    [{ status: 'approved' }, 'approved', 'warning'],
    [
      { status: 'confirmed', group_status: 'planning', starts_on: '2025-03-02' },
      'تبدأ الأحد 2 مارس',
      'accent',
    ],
    [{ status: 'confirmed', group_status: 'open' }, 'جارية', 'accent'],
    [
      { status: 'confirmed', group_status: 'in_progress', starts_on: '2025-03-02' },
      'جارية',
      'accent',
    ],
    [{ status: 'confirmed', group_status: 'ended' }, 'مكتملة', 'success'],
    [{ status: 'completed', status_label: 'x' }, 'مكتملة', 'success'],
    [{ status: 'expired', status_label: 'انتهى الحجز' }, 'انتهى الحجز', 'danger'],
    [{ status: 'cancelled', status_label: 'ملغى' }, 'ملغى', 'danger'],
    [{ status: 'rejected' }, 'rejected', 'danger'],
    [{ status: 'dropped', status_label: 'منسحب' }, 'منسحب', 'warning'],
    [{ status: 'refunded' }, 'refunded', 'warning'],
    [{ status: 'on_hold', status_label: 'معلّق' }, 'معلّق', 'warning'],
  ])('%p → %p in %p', (record, text, tone) => {
    expect(statusPill(e(record))).toEqual({ text, tone });
  });
});

describe('the filters and the pay button', () => {
  // Records 4 and 5 are both expired and differ only in the group: an ended group puts 4 under
  // done, an open one leaves 5 under current. Records 6 and 7 are gone, so they appear only under
  // all, even though the group of 7 has ended. The bare string is dropped while the list is read.
  const list: Json[] = [
    { enrollment_id: 1, status: 'confirmed', group_status: 'in_progress' },
    { enrollment_id: 2, status: 'confirmed', group_status: 'ended' },
    { enrollment_id: 3, status: 'completed', group_status: 'ended' },
    { enrollment_id: 4, status: 'expired', group_status: 'ended' },
    { enrollment_id: 5, status: 'expired', group_status: 'open' },
    { enrollment_id: 6, status: 'cancelled' },
    { enrollment_id: 7, status: 'refunded', group_status: 'ended' },
    { enrollment_id: 8, status: 'pending' },
    'not a record',
  ];

  it('splits current and done, keeps closed ones for "all", in the reply order', () => {
    const ids = (rs: Enrolment[]) => rs.map((r) => r.enrollmentId);
    const groups = courseGroups(enrolmentsOf(list));
    expect(ids(groups.current)).toEqual(['1', '5', '8']);
    expect(ids(groups.done)).toEqual(['2', '3', '4']);
    expect(ids(groups.all)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  });

  // '0.00' and -5 both count as settled. A missing or unreadable remainder is not taken as zero,
  // so payment stays open. For a closed status the 900 still owed makes no difference.
  it.each<[EnrolmentRecord, boolean]>([
    [{ status: 'approved', remaining: '0.00' }, false],
    [{ status: 'approved', remaining: -5 }, false],
    [{ status: 'approved' }, true],
    [{ status: 'confirmed', remaining: 'soon' }, true],
    [{ status: 'pending', remaining: 900 }, true],
    [{ status: 'expired', remaining: 900 }, false],
    [{ status: 'dropped', remaining: 900 }, false],
  ])('pay for %p: %p', (record, expected) => {
    expect(canPay(e(record))).toBe(expected);
  });
});

describe('the own enrolments by group', () => {
  it('keys them by group; a later entry replaces an earlier one', () => {
    const map = enrolmentsByGroup(
      enrolmentsOf([
        { course_instance_id: 1, enrollment_id: 10, status: 'pending' },
        { course_instance_id: 1, enrollment_id: 11, status: 'approved' },
        { course_instance_id: '2', enrollment_id: 12, status: 'pending' },
        'not a record',
      ]),
    );
    // The ids arrive as a number and as text, but the map is keyed by text, so both are looked up
    // with strings.
    expect(map.get('1')?.enrollmentId).toBe('11');
    expect(map.get('2')?.enrollmentId).toBe('12');
    expect(map.size).toBe(2);
  });

  it('never lets a closed enrolment hide the open one of the same group', () => {
    // The server lists a reopened request before the old withdrawn one.
    const map = enrolmentsByGroup(
      enrolmentsOf([
        { course_instance_id: 401, enrollment_id: 509, status: 'pending' },
        { course_instance_id: 401, enrollment_id: 506, status: 'cancelled' },
        { course_instance_id: 5, enrollment_id: 1, status: 'expired' },
        { course_instance_id: 5, enrollment_id: 2, status: 'rejected' },
      ]),
    );
    // 506 is closed while the held 509 is open, so it is skipped. In group 5 both entries are
    // closed, so the usual rule applies and the later one wins.
    expect(map.get('401')?.enrollmentId).toBe('509');
    expect(map.get('5')?.enrollmentId).toBe('2');
  });
});
