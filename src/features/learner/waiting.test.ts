/*
 * Pins down which items waitingItems yields, how they are worded and in what order. Records are
 * written as the server sends them and go through enrolmentsOf first, so the lenient reading of
 * bad values is covered as well. The cases move the instant and the center's offset separately,
 * because the center's day, not the phone's, decides what is overdue.
 */
import type { JsonObject } from '@/shared/json';

import { enrolmentsOf } from './records';
import { waitingItems } from './waiting';

// The center three hours east of UTC; "now" is Tuesday 4 March 2025, noon at the center.
const CENTER = 180;
const NOW = new Date('2025-03-04T09:00:00Z');

/**
 * Reduces the items to their text, so a case compares wording and order alone; keys, kinds and
 * urgency are not checked here.
 */
const texts = (list: JsonObject[], now = NOW, offset: number | null = CENTER) =>
  waitingItems(enrolmentsOf(list), now, offset).map((i) => i.text);

/**
 * Builds instalments from number, amount, paid and due date. [2, 500, 200, '2025-03-01'] becomes
 * id 702, status 'pending', with 300 left to pay.
 */
const plan = (...rows: [number, number, number, string][]) =>
  rows.map(([number, amount, paid, due]) => ({
    id: 700 + number,
    number,
    amount,
    paid,
    due_date: due,
    status: paid >= amount ? 'paid' : 'pending',
  }));

describe('waitingItems', () => {
  // The order follows each item's own date: refusal 20 February, instalment 1 March, receipt 2
  // March, hold 5 March, instalment 1 April. Instalment 1 is paid, instalment 4 is not yet the
  // next one, and the refund gives no row. Nor does the refund, though dated after the refusal,
  // count as an answer to it.
  it('lists holds, instalments and receipts across enrolments, soonest first', () => {
    expect(
      texts([
        {
          enrollment_id: 1,
          course_name: 'بايثون',
          status: 'approved',
          hold_until: '2025-03-05T18:00:00+03:00',
        },
        {
          enrollment_id: 2,
          course_name: 'التصميم',
          status: 'confirmed',
          currency_name: 'ريال',
          remaining: 1300,
          installments: plan(
            [1, 500, 500, '2025-02-01'],
            [2, 500, 200, '2025-03-01'],
            [3, 500, 0, '2025-04-01'],
            [4, 500, 0, '2025-05-01'],
          ),
          receipts: [
            { id: 10, type: 'payment', date: '2025-03-02', amount: 300, status: 'pending' },
          ],
        },
        {
          enrollment_id: 3,
          course_name: 'الإنجليزية',
          status: 'confirmed',
          currency_name: 'ريال',
          remaining: 200,
          receipts: [
            { id: 21, type: 'refund', date: '2025-02-25', amount: 50, status: 'paid' },
            {
              id: 20,
              type: 'payment',
              date: '2025-02-20',
              amount: 200,
              status: 'rejected',
              rejection_reason: 'صورة الإيصال غير واضحة',
            },
          ],
        },
      ]),
    ).toEqual([
      'رُفض إيصال 200 ريال في الإنجليزية: صورة الإيصال غير واضحة',
      'القسط 2 من التصميم: 300 ريال — متأخّر منذ السبت 1 مارس',
      'إيصال 300 ريال في التصميم قيد المراجعة',
      'حجز مقعدك في بايثون ينتهي الأربعاء 5 مارس · 6:00 م',
      // Only the next instalment still to come.
      'القسط 3 من التصميم: 500 ريال — يستحق الثلاثاء 1 أبريل',
    ]);
  });

  // 22:30 UTC on the 4th is already the 5th at the center, 01:30.
  const lateNight = new Date('2025-03-04T22:30:00Z');
  // At lateNight the center at 180 is on the 5th and the one at 0 still on the 4th, which flips
  // the instalment due on the 4th. The hold with its own offset ends at 22:45 UTC, 15 minutes
  // ahead. The one without an offset ends at 22:00 UTC for 180, already past, but at 01:00 UTC on
  // the 5th for 0. No currency is sent, so the amount stands alone.
  it.each<[string, JsonObject, Date, number | null, string[]]>([
    [
      'an instalment due on the center day that has just ended is overdue',
      { status: 'confirmed', installments: plan([1, 100, 0, '2025-03-04']) },
      lateNight,
      CENTER,
      ['القسط 1 من ك: 100 — متأخّر منذ الثلاثاء 4 مارس'],
    ],
    [
      'the same instalment at a center on UTC is still due',
      { status: 'confirmed', installments: plan([1, 100, 0, '2025-03-04']) },
      lateNight,
      0,
      ['القسط 1 من ك: 100 — يستحق الثلاثاء 4 مارس'],
    ],
    [
      "a hold's end is worded on the center's clock, whatever the phone's zone",
      { status: 'approved', hold_until: '2025-03-05T01:45:00+03:00' },
      lateNight,
      CENTER,
      ['حجز مقعدك في ك ينتهي الأربعاء 5 مارس · 1:45 ص'],
    ],
    [
      'a hold written without an offset ends on the center clock: past here',
      { status: 'approved', hold_until: '2025-03-05T01:00:00' },
      lateNight,
      CENTER,
      [],
    ],
    [
      'and still running at a center on UTC',
      { status: 'approved', hold_until: '2025-03-05T01:00:00' },
      lateNight,
      0,
      ['حجز مقعدك في ك ينتهي الأربعاء 5 مارس · 1:00 ص'],
    ],
  ])('%s', (_what, record, now, offset, expected) => {
    // The record is spread after the default name, so a case could set its own course_name.
    expect(texts([{ course_name: 'ك', ...record }], now, offset)).toEqual(expected);
  });

  // The paused hold and the confirmed seat reuse the end time that gives a row in the first test,
  // so the one changed field is what removes them. The instalments numbered 2 and 3 send no paid
  // value, which reads as 0: they drop out for the lacking amount or date, not for being paid. The
  // last case has a refusal from the 1st followed by an approved receipt on the 3rd, and neither
  // shows.
  it.each<[string, JsonObject]>([
    [
      'a paused hold',
      { status: 'approved', hold_until: '2025-03-05T18:00:00+03:00', hold_paused: true },
    ],
    ['an unreadable hold', { status: 'approved', hold_until: 'soon' }],
    [
      'a hold of a confirmed seat',
      { status: 'confirmed', hold_until: '2025-03-05T18:00:00+03:00' },
    ],
    [
      'the plan of a withdrawn request',
      { status: 'cancelled', installments: plan([1, 100, 0, '2025-03-01']) },
    ],
    [
      'the plan of a paid-up course',
      { status: 'confirmed', remaining: 0, installments: plan([1, 100, 0, '2025-03-01']) },
    ],
    [
      'an instalment paid in full or without an amount or a date',
      {
        status: 'confirmed',
        installments: [
          ...plan([1, 100, 100, '2025-03-01']),
          { number: 2, amount: 'n/a', due_date: '2025-03-01' },
          { number: 3, amount: 100, due_date: null },
        ],
      },
    ],
    [
      'a refusal answered by a later receipt, and an accepted receipt',
      {
        status: 'confirmed',
        remaining: 500,
        receipts: [
          { id: 2, date: '2025-03-03', amount: 100, status: 'approved', type: 'payment' },
          { id: 1, date: '2025-03-01', amount: 100, status: 'rejected', type: 'payment' },
        ],
      },
    ],
  ])('leaves out %s', (_what, record) => {
    expect(texts([{ course_name: 'ك', ...record }])).toEqual([]);
  });

  it('gives the user his own time beside a hold when his zone is not the center one', () => {
    // getTimezoneOffset counts minutes west of UTC, so the sign is turned to match the center's
    // offset: a phone at UTC+3 gives -180 and becomes 180. Reading it at run time lets the test
    // hold in whatever zone the machine is set to.
    const phone = -NOW.getTimezoneOffset();
    // The center is put two hours ahead of the phone. The hold has no offset of its own and is
    // read on the center's clock, so its end differs from the phone's time.
    const [item] = waitingItems(
      enrolmentsOf([{ status: 'approved', hold_until: '2025-03-05T18:00:00' }]),
      NOW,
      phone + 120,
    );
    expect(item.yourTime).toMatch(/^بتوقيتك: /);
    const [same] = waitingItems(
      enrolmentsOf([{ status: 'approved', hold_until: '2025-03-05T18:00:00' }]),
      NOW,
      phone,
    );
    // With both on the same offset a second time would only repeat the first, so there is none.
    expect(same.yourTime).toBeNull();
  });
});
