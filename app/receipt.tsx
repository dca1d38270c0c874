/*
 * Resolves /receipt to ReceiptRoute, imported from later-pages and passed on untouched.
 */
import { ReceiptRoute } from '@/later-pages';

export default ReceiptRoute;
