import { PdfPageRoute } from '@/features/faces/chat/pdf-page';

export default PdfPageRoute;
