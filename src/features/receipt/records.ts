// What the receipt page reads from its replies.
import type { Json } from '@/shared/models/api-response';
import { objectsOf, textOrEmpty } from '@/shared/readers';

/** A bank account of the center that a transfer may go to. */
export interface BankAccount {
  /** The id as text ('' when it has none): the form sends it as text. */
  id: string;
  bankName: string;
  holderName: string;
  accountNumber: string;
}

export function bankAccountsOf(list: readonly Json[]): BankAccount[] {
  return objectsOf(list).map((a) => ({
    id: textOrEmpty(a.id),
    bankName: textOrEmpty(a.bank_name),
    holderName: textOrEmpty(a.holder_name),
    accountNumber: textOrEmpty(a.account_number),
  }));
}
