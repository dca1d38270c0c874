import { queryOptions } from '@tanstack/react-query';

import { KeyRoots } from '@/core/query/key-roots';

import type { WalletApi } from './api';

/** The wallet in the cache: a withdrawal makes all of it old. */
export const walletKeys = {
  page: () => [...KeyRoots.wallet, 'page'] as const,
  summary: () => [...KeyRoots.wallet, 'summary'] as const,
};

/** The wallet page: the balances, the entries and the withdrawal requests, all three or none. */
export function walletPageQuery(api: Pick<WalletApi, 'all'>) {
  return queryOptions({ queryKey: walletKeys.page(), queryFn: () => api.all() });
}

/** The balances alone (the account hub's card). */
export function walletQuery(api: Pick<WalletApi, 'wallet'>) {
  return queryOptions({ queryKey: walletKeys.summary(), queryFn: () => api.wallet() });
}
