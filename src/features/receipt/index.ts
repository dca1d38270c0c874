export { ReceiptApi, receiptApiAtom, type ReceiptUploadRequest } from './api';
export type { BankAccount } from './records';
export { openReceiptUpload, type ReceiptPageArgs } from './receipt-paths';
export { ReceiptRoute } from './receipt-route';
