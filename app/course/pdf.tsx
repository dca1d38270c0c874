import { PdfFileScreen } from '@/features/course-page';

export default PdfFileScreen;
