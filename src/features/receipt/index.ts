export { ReceiptUpload, ReceiptUploadRoute } from './receipt-upload';
export {
  receiptImagePickerAtom,
  receiptImagePickerProvider,
  type ReceiptImagePicker,
} from './receipt-picker';
export { _covered, _num, _plain, floorOf, parseAmount, RECEIPT_TEXT } from './receipt-rules';
