/*
 * Serves /chat/pdf, a static name matched before chat/[id] is tried.
 */
import { PdfPageRoute } from '@/features/chat/pdf-page-route';

export default PdfPageRoute;
