import { bindCenterOffsetStore, keepCenterOffset } from '@/core/utils/center-time';

import {
  canPay,
  courseGroups,
  holdLine,
  holdYourTime,
  statusPill,
  withdrawable,
  type EnrolmentRecord,
} from './index';

afterEach(async () => {
  bindCenterOffsetStore(null);
  await keepCenterOffset(null);
});

describe('withdrawable', () => {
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
    expect(withdrawable(record)).toBe(expected);
  });
});

describe('holdLine and holdYourTime', () => {
  const until = '2025-03-04T18:30:00+03:00';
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
    expect(holdLine(record)).toBe(line);
  });

  it('gives the hold end in the phone time only for a running, unpaused hold', async () => {
    // The phone's own offset as the center's: the two clocks agree, so there is nothing to add.
    await keepCenterOffset(-new Date().getTimezoneOffset());
    expect(holdYourTime({ status: 'approved', hold_until: '2025-03-04T18:30:00' })).toBeNull();

    await keepCenterOffset(-new Date().getTimezoneOffset() + 120);
    const at = '2025-03-04T18:30:00';
    expect(holdYourTime({ status: 'approved', hold_until: at })).toMatch(/^بتوقيتك: /);
    expect(holdYourTime({ status: 'approved', hold_until: at, hold_paused: true })).toBeNull();
    expect(holdYourTime({ status: 'expired', hold_until: at })).toBeNull();
  });
});

describe('statusPill', () => {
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
    expect(statusPill(record)).toEqual({ text, tone });
  });
});

describe('the filters and the pay button', () => {
  const list = [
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
    const ids = (rs: EnrolmentRecord[]) => rs.map((r) => r.enrollment_id);
    const groups = courseGroups(list);
    expect(ids(groups.current)).toEqual([1, 5, 8]);
    expect(ids(groups.done)).toEqual([2, 3, 4]);
    expect(ids(groups.all)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each<[EnrolmentRecord, boolean]>([
    [{ status: 'approved', remaining: '0.00' }, false],
    [{ status: 'approved', remaining: -5 }, false],
    [{ status: 'approved' }, true],
    [{ status: 'confirmed', remaining: 'soon' }, true],
    [{ status: 'pending', remaining: 900 }, true],
    [{ status: 'expired', remaining: 900 }, false],
    [{ status: 'dropped', remaining: 900 }, false],
  ])('pay for %p: %p', (record, expected) => {
    expect(canPay(record)).toBe(expected);
  });
});
