/*
 * Serves /course/pdf with PdfFileRoute, so "pdf" never becomes a course/[id] value.
 */
import { PdfFileRoute } from '@/later-pages';

export default PdfFileRoute;
