// What the receipt page reads from its replies.
import type { Json } from '@/shared/json';
import { memberText, objectsOf } from '@/shared/readers';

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
    id: memberText(a.id),
    bankName: memberText(a.bank_name),
    holderName: memberText(a.holder_name),
    accountNumber: memberText(a.account_number),
  }));
}
