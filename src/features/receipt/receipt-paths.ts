import { openPage } from '@/core/config/open-page';
import { Paths } from '@/core/config/routes';
import type { Id } from '@/shared/readers';
import type { PaymentFigures } from '@/shared/payment-figures';

/** What the receipt page is opened with. */
export interface ReceiptPageArgs {
  enrollmentId: Id;
  title: string;
  /** The enrolment's figures, when the opener has them. */
  payment: PaymentFigures | null;
  currencyName: string | null;
}

/** The receipt upload of one enrolment; resolves when the page closes. */
export function openReceiptUpload(args: ReceiptPageArgs): Promise<unknown> {
  return openPage(Paths.receipt, args);
}
