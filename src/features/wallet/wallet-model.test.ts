/*
 * Tests the helpers of wallet-model, which take the raw wallet or withdrawal object and work out
 * one displayed value per call, with no typed record in between. Absent and malformed fields are
 * the main concern, since the raw objects reach these helpers unchecked.
 */
import {
  branchesOf,
  readAmount,
  statusText,
  upcomingOf,
  withdrawalSubline,
  withdrawalTone,
} from './wallet-model';

describe('withdrawal tones', () => {
  it.each([
    ['approved', 'success'],
    ['paid', 'success'],
    ['completed', 'success'],
    ['rejected', 'danger'],
    ['cancelled', 'danger'],
    ['pending', 'warning'],
    ['under_review', 'warning'],
    [null, 'warning'],
  ])('%p is %p', (status, tone) => {
    expect(withdrawalTone(status)).toBe(tone);
  });

  it('shows the server label, or the status when there is none', () => {
    expect(statusText({ status: 'paid', status_label: 'مدفوع' })).toBe('مدفوع');
    expect(statusText({ status: 'on_hold', status_label: null })).toBe('on_hold');
  });
});

describe('amount reading', () => {
  // In "٢٥٠٫٥" each digit is replaced by the low four bits of its character code, so U+0662 gives
  // 2, and "٫" becomes a point, leaving "250.5" to parse. Text that is empty after trimming
  // returns null before any parsing.
  it.each([
    ['250', 250],
    [' 250 ', 250],
    ['250.75', 250.75],
    ['٢٥٠٫٥', 250.5],
    ['abc', null],
    ['25o', null],
    ['', null],
    ['   ', null],
  ])('%p reads as %p', (typed, amount) => {
    expect(readAmount(typed)).toBe(amount);
  });
});

describe('wallet record', () => {
  // The value is turned to text and then parsed, so "12.5" and 40 take the same path; zero is
  // treated as nothing upcoming.
  it.each([
    ['0', null],
    [0, null],
    [null, null],
    [undefined, null],
    ['12.5', 12.5],
    [40, 40],
  ])('upcoming %p gives %p', (upcoming, shown) => {
    expect(upcomingOf({ upcoming_balance: upcoming as never })).toBe(shown);
  });

  it('keeps only the branch objects, with their ids as they came', () => {
    const branches = branchesOf({
      available_branches: [{ branch_id: '7', name: 'الملز', available: 40 }, 3, null, 'x'],
    });
    // Here available is passed on exactly as the server sent it, without parsing.
    expect(branches).toEqual([{ id: '7', name: 'الملز', available: 40 }]);
    // A value that is not an array is treated as an empty list.
    expect(branchesOf({ available_branches: null })).toEqual([]);
  });

  // Each part is added only if present, so a lone reason has no leading separator and an empty
  // record gives an empty line.
  it.each([
    [{ created_at: '2025-03-02T10:00:00', rejection_reason: 'رصيد غير كافٍ' }, 'الأحد 2 مارس · رصيد غير كافٍ'],
    [{ created_at: '2025-03-02T10:00:00', rejection_reason: null }, 'الأحد 2 مارس'],
    [{ created_at: null, rejection_reason: 'سبب' }, 'سبب'],
    [{}, ''],
  ])('the second line of %p is %p', (w, line) => {
    expect(withdrawalSubline(w)).toBe(line);
  });
});
