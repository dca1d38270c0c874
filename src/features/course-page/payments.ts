import { asText, fmtDay, fmtMoney, fmtMoneyNamed, parseNumber } from '@/core/utils/formats';
import { isObject, type JsonObject } from '@/shared/models/api-response';

import { given, listOf, type Pill } from './course-record';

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
export function _payTone(status: unknown): Pill['tone'] {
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
export function paymentFigures(payment: JsonObject, currencyName: string): Figure[] {
  return [
    { key: 'due', label: 'المستحقّ', amount: fmtMoneyNamed(payment.amount_due, currencyName) },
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

function stateText(record: JsonObject): string {
  return given(record.status_label) ?? asText(record.status);
}

export function instalmentRows(payment: JsonObject, currencyName: string): MoneyRowData[] {
  return (listOf(payment.installments) ?? []).filter(isObject).map((i, index) => {
    const paid = parseNumber(i.paid) ?? 0;
    const due = `يستحق ${fmtDay(i.due_date)}`;
    let subtitle: string;
    if (asText(i.status) === 'paid') subtitle = 'سُدِّد';
    else if (paid > 0) subtitle = `مدفوع ${fmtMoney(i.paid)} · ${due}`;
    else subtitle = due;
    return {
      id: given(i.id) ?? `#${index}`,
      title: instalmentTitle(i.number),
      subtitle,
      amount: fmtMoneyNamed(i.amount, currencyName),
      state: stateText(i),
      tone: _payTone(i.status),
    };
  });
}

export function receiptRows(payment: JsonObject, currencyName: string): MoneyRowData[] {
  return (listOf(payment.receipts) ?? []).filter(isObject).map((r, index) => {
    const parts = [fmtDay(r.date), given(r.bank_name), given(r.transfer_reference)].filter(
      (p): p is string => p !== null,
    );
    return {
      id: given(r.id) ?? `#${index}`,
      title: asText(r.type) === 'refund' ? 'استرداد' : 'دفعة',
      subtitle: parts.join(' · '),
      amount: fmtMoneyNamed(r.amount, currencyName),
      state: stateText(r),
      tone: _payTone(r.status),
      reason: given(r.rejection_reason),
    };
  });
}
