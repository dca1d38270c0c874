/*
 * Turns a course's payment record into Arabic display text: three headline figures, one row per
 * instalment and one per receipt. Both row builders return the same MoneyRowData shape, taking the
 * wording from stateText and the tone from payTone, so a new status needs handling in one place.
 * The functions are pure, keep the record's order and format amounts without recalculating them.
 */
import { asText, fmtDay, fmtMoney, fmtMoneyNamed } from '@/core/utils/formats';

import type { Pill } from './course-record';
import type { CoursePayment } from './records';

const ORDINALS = [
  'الأوّل',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
  'الحادي عشر',
  'الثاني عشر',
] as const;

/** The tone of a payment or instalment state. */
export function payTone(status: unknown): Pill['tone'] {
  // An unknown or missing status falls to the neutral accent tone instead of failing.
  switch (asText(status)) {
    case 'paid':
    case 'approved':
      return 'success';
    case 'overdue':
    case 'rejected':
    case 'cancelled':
      return 'danger';
    case 'pending':
      return 'warning';
    default:
      return 'accent';
  }
}

/** "القسط الثالث" for 1 to 12; the number as written otherwise. */
export function instalmentTitle(number: unknown): string {
  // The list is zero-based, so 3 reads index 2, "الثالث". A numeric string such as "3" fails the
  // type test and is printed as written.
  if (typeof number === 'number' && Number.isInteger(number) && number >= 1 && number <= 12) {
    return `القسط ${ORDINALS[number - 1]}`;
  }
  const written = number === null || number === undefined ? '' : asText(number);
  return `القسط ${written}`;
}

export interface Figure {
  key: 'due' | 'paid' | 'remaining';
  label: string;
  amount: string;
}

/** The three figures at the top of the tab; "—" for a value that cannot be read. */
export function paymentFigures(payment: CoursePayment, currencyName: string): Figure[] {
  return [
    { key: 'due', label: 'المستحقّ', amount: fmtMoneyNamed(payment.amountDue, currencyName) },
    { key: 'paid', label: 'المدفوع', amount: fmtMoneyNamed(payment.paid, currencyName) },
    { key: 'remaining', label: 'المتبقّي', amount: fmtMoneyNamed(payment.remaining, currencyName) },
  ];
}

export interface MoneyRowData {
  id: string;
  title: string;
  subtitle: string;
  amount: string;
  state: string;
  tone: Pill['tone'];
  /** Why a receipt was turned down, when the server says. */
  reason?: string | null;
}

function stateText(record: { status: string; statusLabel: string | null }): string {
  return record.statusLabel ?? record.status;
}

export function instalmentRows(payment: CoursePayment, currencyName: string): MoneyRowData[] {
  return payment.instalments.map((i, index) => {
    // An unreadable paid amount counts as nothing paid.
    const paid = i.paid ?? 0;
    const due = `يستحق ${fmtDay(i.dueDate)}`;
    let subtitle: string;
    // The status wins over the amount. A pending instalment with 200 paid shows both the part
    // payment and the due day; with 0 paid it shows the due day alone.
    if (i.status === 'paid') subtitle = 'سُدِّد';
    else if (paid > 0) subtitle = `مدفوع ${fmtMoney(i.paid)} · ${due}`;
    else subtitle = due;
    return {
      id: i.id ?? `#${index}`,
      title: instalmentTitle(i.number),
      subtitle,
      amount: fmtMoneyNamed(i.amount, currencyName),
      state: stateText(i),
      tone: payTone(i.status),
    };
  });
}

export function receiptRows(payment: CoursePayment, currencyName: string): MoneyRowData[] {
  return payment.receipts.map((r, index) => {
    // Null parts are dropped before joining, so a receipt without a bank name leaves no stray
    // separator.
    const parts = [fmtDay(r.date), r.bankName, r.transferReference].filter(
      (p): p is string => p !== null,
    );
    return {
      id: r.id ?? `#${index}`,
      title: r.type === 'refund' ? 'استرداد' : 'دفعة',
      subtitle: parts.join(' · '),
      amount: fmtMoneyNamed(r.amount, currencyName),
      state: stateText(r),
      tone: payTone(r.status),
      reason: r.rejectionReason,
    };
  });
}
