import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import { Api } from '@/shared/envelope';
import type { Json, JsonObject } from '@/shared/json';
import { objectsOf, pageItemsOf } from '@/shared/readers';

import {
  walletEntryOf,
  walletOf,
  withdrawalOf,
  type Wallet,
  type WalletData,
  type WalletEntry,
  type Withdrawal,
} from './records';

/** The wallet, its entries, its withdrawal requests and a new request. */
export class WalletApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  async wallet(): Promise<Wallet> {
    return walletOf(await this.api.object('/wallet'));
  }

  /** The first page of the entries; elements that are not objects are left out. */
  async entries(): Promise<WalletEntry[]> {
    return objectsOf(pageItemsOf(await this.api.object('/wallet/entries'))).map(walletEntryOf);
  }

  async withdrawals(): Promise<Withdrawal[]> {
    return objectsOf(pageItemsOf(await this.api.object('/wallet/withdrawals'))).map(withdrawalOf);
  }

  /** All three at once, for the wallet page. */
  async all(): Promise<WalletData> {
    const [wallet, entries, withdrawals] = await Promise.all([
      this.wallet(),
      this.entries(),
      this.withdrawals(),
    ]);
    return { wallet, entries, withdrawals };
  }

  /** The branch is named only when the money sits with several; the server's message. */
  withdraw(amount: number, branchId?: Json | null): Promise<string> {
    const body: JsonObject = { amount };
    if (branchId !== undefined && branchId !== null) body.branch_id = branchId;
    return this.api.say((http) => http.post('/wallet/withdraw', body));
  }
}

export const walletApiAtom = atom((get) => new WalletApi(get(httpClientAtom)));
