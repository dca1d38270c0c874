export { ReceiptApi, receiptApiAtom, type ReceiptUploadRequest } from './api';
export type { BankAccount } from './records';
export { ReceiptRoute } from './receipt-route';
