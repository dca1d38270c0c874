import { queryOptions } from '@tanstack/react-query';

import { BANK_ACCOUNTS_PART, keyPart, KeyRoots } from '@/core/query/key-roots';
import type { Id } from '@/shared/readers';

import type { ReceiptApi } from './api';

/** The payment form's reads in the cache: under the course, so what makes its page old does too. */
export const receiptKeys = {
  bankAccounts: (enrolmentId: Id) =>
    [...KeyRoots.course, keyPart(enrolmentId), BANK_ACCOUNTS_PART] as const,
};

/** Where an enrolment's fee may be paid. */
export function bankAccountsQuery(api: Pick<ReceiptApi, 'bankAccounts'>, enrolmentId: Id) {
  return queryOptions({
    queryKey: receiptKeys.bankAccounts(enrolmentId),
    queryFn: () => api.bankAccounts(enrolmentId),
  });
}
