import { ReceiptUploadRoute } from '@/features/receipt/receipt-upload';

export default ReceiptUploadRoute;
