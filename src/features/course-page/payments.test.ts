/*
 * Checks the wording, amounts and tones that the payments helpers produce. Raw payments go through
 * courseReplyOf first, so these cases also cover how the reader treats text numbers, unreadable
 * values and entries that are not records.
 */
import type { JsonObject } from '@/shared/json';

import { instalmentRows, instalmentTitle, paymentFigures, payTone, receiptRows } from './payments';
import { courseReplyOf } from './records';

/** The payment record as the course page's reader gives it. */
const payment = (raw: JsonObject) => courseReplyOf({ payment: raw }).payment;

describe('instalmentTitle', () => {
  // Numbers are spelled out up to 12 and shown as digits from 13. The text "2" and the fraction
  // 2.5 are not spelled out either, and a missing number leaves the bare word with its trailing
  // space.
  it.each<[unknown, string]>([
    [1, 'القسط الأوّل'],
    [3, 'القسط الثالث'],
    [11, 'القسط الحادي عشر'],
    [12, 'القسط الثاني عشر'],
    [13, 'القسط 13'],
    ['2', 'القسط 2'],
    [2.5, 'القسط 2.5'],
    [undefined, 'القسط '],
  ])('%p → %s', (n, title) => {
    expect(instalmentTitle(n)).toBe(title);
  });
});

describe('payTone', () => {
  // A status outside the known ones, or none at all, falls back to the accent tone.
  it.each([
    ['paid', 'success'],
    ['approved', 'success'],
    ['overdue', 'danger'],
    ['rejected', 'danger'],
    ['cancelled', 'danger'],
    ['pending', 'warning'],
    ['refund_requested', 'accent'],
    [undefined, 'accent'],
  ])('%s → %s', (status, tone) => {
    expect(payTone(status)).toBe(tone);
  });
});

describe('payment figures', () => {
  // The text "600.5" is read as a number and shown with two decimals, while the whole 1500 gets
  // none. An unreadable amount loses the currency as well.
  it('names the currency, and shows "—" for what cannot be read', () => {
    expect(
      paymentFigures(payment({ amount_due: 1500, paid: '600.5', remaining: 'n/a' }), 'جنيه').map(
        (f) => `${f.label}: ${f.amount}`,
      ),
    ).toEqual(['المستحقّ: 1,500 جنيه', 'المدفوع: 600.50 جنيه', 'المتبقّي: —']);
  });
});

describe('instalment rows', () => {
  it('tells what is settled, partly paid or due, with the server label or its status', () => {
    // The first instalment has 500 of 500 paid, the second 200 of 500 given as text, and the third
    // a paid value that can't be read. The last entry is no record at all.
    const rows = instalmentRows(
      payment({
        installments: [
          {
            id: 1,
            number: 1,
            amount: 500,
            due_date: '2025-02-02',
            paid: 500,
            status: 'paid',
            status_label: 'مسدَّد',
          },
          { id: 2, number: 2, amount: 500, due_date: '2025-03-02', paid: '200', status: 'pending' },
          {
            id: 3,
            number: 3,
            amount: 500,
            due_date: '2025-04-02',
            paid: 'x',
            status: 'overdue',
            status_label: 'متأخّر',
          },
          'junk',
        ],
      }),
      'ريال',
    );
    // Three rows come back, so the stray text was dropped. The second has no label and shows its
    // raw status; the third counts as unpaid and shows only its due date.
    expect(
      rows.map(({ id, title, subtitle, amount, state, tone }) => [
        id,
        title,
        subtitle,
        amount,
        state,
        tone,
      ]),
    ).toEqual([
      ['1', 'القسط الأوّل', 'سُدِّد', '500 ريال', 'مسدَّد', 'success'],
      ['2', 'القسط الثاني', 'مدفوع 200 · يستحق الأحد 2 مارس', '500 ريال', 'pending', 'warning'],
      ['3', 'القسط الثالث', 'يستحق الأربعاء 2 أبريل', '500 ريال', 'متأخّر', 'danger'],
    ]);
  });

  // A plan that is absent and one that is not a list both give no rows rather than an error.
  it('reads a missing plan as empty', () => {
    expect(instalmentRows(payment({}), 'ريال')).toEqual([]);
    expect(instalmentRows(payment({ installments: 'no' }), 'ريال')).toEqual([]);
  });
});

describe('receipt rows', () => {
  it('titles refunds, joins the transfer details and keeps the reason of a refusal', () => {
    // The second receipt has a null bank and an empty reference, so its subtitle must be the date
    // alone, with no separators left behind.
    const rows = receiptRows(
      payment({
        receipts: [
          {
            id: 9,
            type: 'payment',
            date: '2025-03-02',
            bank_name: 'الراجحي',
            transfer_reference: 'TRX-1',
            amount: 300,
            status: 'rejected',
            status_label: 'مرفوض',
            rejection_reason: 'صورة غير واضحة',
          },
          {
            id: 10,
            type: 'refund',
            date: '2025-03-01',
            bank_name: null,
            transfer_reference: '',
            amount: 50,
            status: 'paid',
          },
        ],
      }),
      'ريال',
    );
    // Whole rows are compared, so an extra field would fail too. Ids come out as text, and a
    // receipt that was not refused has a null reason.
    expect(rows).toEqual([
      {
        id: '9',
        title: 'دفعة',
        subtitle: 'الأحد 2 مارس · الراجحي · TRX-1',
        amount: '300 ريال',
        state: 'مرفوض',
        tone: 'danger',
        reason: 'صورة غير واضحة',
      },
      {
        id: '10',
        title: 'استرداد',
        subtitle: 'السبت 1 مارس',
        amount: '50 ريال',
        state: 'paid',
        tone: 'success',
        reason: null,
      },
    ]);
  });
});
