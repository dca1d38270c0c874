import { parseNumber } from '@/core/utils/formats';

/** A figure of the payment record: a number, or a number written as text; else none. */
export function _num(value: unknown): number | null {
  return parseNumber(value);
}

/** "150" for 150.0, "150.5" for 150.5, "" for none. */
export function _plain(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? String(Math.trunc(value)) : String(value);
}

type Payment = Record<string, unknown> | null | undefined;

/** Receipts already sent cover what remains and await review. */
export function _covered(payment: Payment): boolean {
  if (!payment) return false;
  const max = _num(payment.receipt_max);
  const remaining = _num(payment.remaining);
  return max !== null && max <= 0 && remaining !== null && remaining > 0;
}

const AMOUNT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The typed amount: Western digits, an optional sign and decimal point; else none. */
export function parseAmount(text: string): number | null {
  const t = text.trim();
  if (!AMOUNT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export interface FloorFigure {
  amount: unknown;
  percent: unknown;
}

/** The minimum first payment, when the record gives one as an object. */
export function floorOf(payment: Payment): FloorFigure | null {
  const floor = payment?.first_payment_floor;
  if (floor === null || typeof floor !== 'object' || Array.isArray(floor)) return null;
  const f = floor as Record<string, unknown>;
  return { amount: f.amount, percent: f.percent };
}

export const RECEIPT_TEXT = {
  title: 'رفع إشعار تحويل',
  accountsLabel: 'حوّل إلى أحد هذه الحسابات',
  noAccounts: 'لا حسابَ للتحويل بعد — راجع الاستقبال',
  referenceLabel: 'رقم العمليّة',
  referenceHint: 'كما في إشعار البنك',
  amountLabel: 'المبلغ',
  covered: 'إيصالاتك تغطّي المتبقّي وتنتظر المراجعة',
  pictureLabel: 'صورة الإشعار',
  pick: 'اختر صورة الإيصال',
  picked: 'الصورة: ',
  submit: 'ارفع الإيصال',
  note: 'يُراجَع إيصالك، ويظهر في «مدفوعاتي» قيد المراجعة حتّى يُعتمَد.',
  needAmountAndPicture: 'أدخل المبلغ واختر صورة الإيصال',
  needAccountAndReference: 'اختر الحساب الذي حوّلت إليه وأدخل رقم العمليّة',
  copied: 'نُسخ الرقم',
} as const;
