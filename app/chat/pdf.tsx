/*
 * Serves /chat/pdf with PdfPageRoute, matched ahead of the dynamic chat/[id].
 */
import { PdfPageRoute } from '@/later-pages';

export default PdfPageRoute;
