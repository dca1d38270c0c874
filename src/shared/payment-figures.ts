// The money figures of one enrolment, as the courses list, the course page and the receipt page
// read them from their replies.
import { parseNumber } from '@/core/utils/formats';

import { isObject } from './json';
import { memberText } from './readers';

/** The least first payment of a plan paid in instalments. */
export interface FirstPaymentFloor {
  amount: number | null;
  /** The share of the fee, as sent. */
  percent: string;
}

/** Each figure is a number or a number written as text; anything else reads as none. */
export interface PaymentFigures {
  amountDue: number | null;
  paid: number | null;
  pendingReview: number | null;
  remaining: number | null;
  /** The most a new receipt may claim. */
  receiptMax: number | null;
  floor: FirstPaymentFloor | null;
}

export function paymentFiguresOf(record: unknown): PaymentFigures {
  const r = isObject(record) ? record : {};
  const floor = r.first_payment_floor;
  return {
    amountDue: parseNumber(r.amount_due),
    paid: parseNumber(r.paid),
    pendingReview: parseNumber(r.pending_review),
    remaining: parseNumber(r.remaining),
    receiptMax: parseNumber(r.receipt_max),
    floor: isObject(floor)
      ? { amount: parseNumber(floor.amount), percent: memberText(floor.percent) }
      : null,
  };
}
