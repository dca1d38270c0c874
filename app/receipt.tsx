import { ReceiptUploadRoute } from '@/features/faces/receipt/receipt-upload';

export default ReceiptUploadRoute;
