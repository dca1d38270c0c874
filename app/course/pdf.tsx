import { PdfFileRoute } from '@/features/course-page';

export default PdfFileRoute;
