export { WalletPage } from './wallet-page';
export { WalletScreen } from './wallet-screen';
export {
  branchesOf,
  readAmount,
  upcomingOf,
  withdrawalSubline,
  withdrawalTone,
  type Branch,
  type StatusTone,
  type WalletData,
  type WalletRecord,
} from './wallet-model';
export { WithdrawDialog, type WithdrawAsk } from './withdraw-dialog';
