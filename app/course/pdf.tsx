/*
 * Serves /course/pdf, so "pdf" never arrives as a course id.
 */
import { PdfFileRoute } from '@/features/course-page/pdf-file-route';

export default PdfFileRoute;
