export { WalletApi, walletApiAtom } from './api';
export { WalletPage } from './wallet-page';
export type { Branch, Wallet, WalletData, WalletEntry, Withdrawal } from './records';
export { walletQuery } from './queries';
