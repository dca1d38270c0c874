/*
 * Runs paymentFiguresOf over records with good, unreadable and misshapen members. Each row gives a
 * name, the raw record and the part of the result that matters to it, showing that bad input ends
 * in null figures, not a throw.
 */
import { paymentFiguresOf } from './payment-figures';

describe('paymentFiguresOf', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof paymentFiguresOf>>]>([
    [
      'numbers and numbers written as text',
      { amount_due: 1500, paid: '600.50', pending_review: '0', remaining: ' 900 ', receipt_max: 0 },
      { amountDue: 1500, paid: 600.5, pendingReview: 0, remaining: 900, receiptMax: 0 },
    ],
    [
      'figures that cannot be read',
      { amount_due: 'n/a', paid: true, remaining: {} },
      {
        amountDue: null,
        paid: null,
        remaining: null,
      },
    ],
    [
      'a floor with its share as text',
      { first_payment_floor: { amount: '450', percent: 30 } },
      {
        floor: { amount: 450, percent: '30' },
      },
    ],
    ['a floor that is not an object', { first_payment_floor: 450 }, { floor: null }],
    ['a floor that is a list', { first_payment_floor: [450] }, { floor: null }],
    ['a record that is not an object', 'none', { amountDue: null, floor: null }],
  ])('%s', (_what, record, expected) => {
    // toMatchObject compares just the members a row lists, so a row may leave the other figures
    // out.
    expect(paymentFiguresOf(record)).toMatchObject(expected);
  });
});
