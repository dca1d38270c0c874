import { PdfFileScreen } from '@/features/faces/course-page';

export default PdfFileScreen;
