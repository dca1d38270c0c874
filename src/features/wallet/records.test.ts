/*
 * Checks the pure readers that turn loose server JSON and typed text into the wallet's records.
 * They are called directly with small literals, without container or network. The rule running
 * through the tables is leniency: a value that cannot be read becomes null or empty text, and the
 * rest of the record survives.
 */
import { readAmount, walletEntryOf, walletOf, withdrawalOf, withdrawalTone } from './records';

describe('withdrawal tones', () => {
  // 'under_review' and null belong to neither the finished nor the stopped set, so they fall
  // through to 'warning'; a status the app does not know would do the same.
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
    expect(withdrawalOf({ status: 'paid', status_label: 'مدفوع' }).statusText).toBe('مدفوع');
    expect(withdrawalOf({ status: 'on_hold', status_label: null }).statusText).toBe('on_hold');
    expect(withdrawalOf({ status: 'on_hold', status_label: '' }).statusText).toBe('on_hold');
  });
});

describe('amount reading', () => {
  // Surrounding spaces are ignored, and Arabic-Indic digits with "٫" read as 250.5. '25o' ends in
  // a letter and gives null, not 25: a number followed by other text is not cut short.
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
  it.each([
    ['0', null],
    [0, null],
    [null, null],
    [undefined, null],
    ['12.5', 12.5],
    [40, 40],
  ])('upcoming %p gives %p', (upcoming, shown) => {
    // The cast lets `undefined` past the JSON type, to stand for a key the server left out.
    expect(walletOf({ upcoming_balance: upcoming as never }).upcoming).toBe(shown);
  });

  it('keeps only the branch objects, with their ids as they came', () => {
    // The id '7' stays a string because it is sent back in the withdrawal request; 3, null and 'x'
    // are dropped.
    const { branches } = walletOf({
      available_branches: [{ branch_id: '7', name: 'الملز', available: 40 }, 3, null, 'x'],
    });
    expect(branches).toEqual([{ id: '7', name: 'الملز', available: 40 }]);
    expect(walletOf({ available_branches: null }).branches).toEqual([]);
  });

  it('reads the balances, the currency and the referral leniently', () => {
    // The numeric code 7 becomes the text '7', an empty link counts as no link, and the unreadable
    // pending balance 'x' gives null without touching its neighbours.
    expect(
      walletOf({
        available_balance: '95',
        balance: 115,
        pending_balance: 'x',
        currency: 'SAR',
        referral_code: 7,
        referral_link: '',
      }),
    ).toEqual({
      available: 95,
      balance: 115,
      pending: null,
      upcoming: null,
      currency: 'SAR',
      referralCode: '7',
      referralLink: null,
      branches: [],
    });
    expect(walletOf({})).toMatchObject({ currency: '', referralCode: null, referralLink: null });
  });

  // The time after "T" is cut off before the day is formatted, and the separator appears when both
  // parts are present.
  it.each([
    [
      { created_at: '2025-03-02T10:00:00', rejection_reason: 'رصيد غير كافٍ' },
      'الأحد 2 مارس · رصيد غير كافٍ',
    ],
    [{ created_at: '2025-03-02T10:00:00', rejection_reason: null }, 'الأحد 2 مارس'],
    [{ created_at: null, rejection_reason: 'سبب' }, 'سبب'],
    [{}, ''],
  ])('the second line of %p is %p', (w, line) => {
    expect(withdrawalOf(w).subline).toBe(line);
  });

  it.each([
    [
      { id: 3, label: 'مكافأة', date: '2025-03-02', amount: '20', currency: 'SAR' },
      { id: '3', label: 'مكافأة', date: '2025-03-02', amount: 20, currency: 'SAR' },
    ],
    [
      { label: null, date: null, amount: 'x' },
      { id: null, label: '', date: null, amount: null, currency: '' },
    ],
  ])('the entry %p reads as %p', (e, entry) => {
    expect(walletEntryOf(e)).toEqual(entry);
  });
});
