/*
 * Serves /receipt; the path itself carries no receipt id.
 */
import { ReceiptRoute } from '@/features/receipt';

export default ReceiptRoute;
