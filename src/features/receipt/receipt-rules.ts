/*
 * Turns the payment figures into the receipt form's starting amount and its locked state, reads
 * the typed amount back as a number, and holds the page's texts. The form prefills its amount
 * field through plainAmount and runs the field's text through parseAmount when the receipt is
 * submitted.
 */
import type { PaymentFigures } from '@/shared/payment-figures';
import { readTypedNumber } from '@/core/utils/typed-number';

/** "150" for 150.0, "150.5" for 150.5, "" for none. */
export function plainAmount(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? String(Math.trunc(value)) : String(value);
}

/** Receipts already sent cover what remains and await review. */
export function receiptsCover(payment: PaymentFigures | null): boolean {
  if (!payment) return false;
  const max = payment.receiptMax;
  const remaining = payment.remaining;
  // A maximum of 0 with 300 remaining gives true; a maximum of 0 with 0 remaining gives false,
  // since nothing is left to cover. An unknown figure counts as not covered, so the amount stays
  // editable.
  return max !== null && max <= 0 && remaining !== null && remaining > 0;
}

/** The typed amount, in whichever digits the keyboard gave; else none. */
export function parseAmount(text: string): number | null {
  return readTypedNumber(text);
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
