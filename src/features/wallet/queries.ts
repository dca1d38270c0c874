import { QueryKeys } from '@/shared/query-keys';

import type { WalletApi } from './api';

/** The wallet page: the balances, the entries and the withdrawal requests, all three or none. */
export function walletPageQuery(api: Pick<WalletApi, 'all'>) {
  return { queryKey: QueryKeys.walletPage(), queryFn: () => api.all() };
}

/** The balances alone (the account hub's card). */
export function walletQuery(api: Pick<WalletApi, 'wallet'>) {
  return { queryKey: QueryKeys.wallet(), queryFn: () => api.wallet() };
}
