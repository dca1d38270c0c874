import { PdfPageRoute } from '@/features/chat/pdf-page';

export default PdfPageRoute;
