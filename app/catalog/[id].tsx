/*
 * Hands /catalog/<id> to CourseDetailsRoute; the router supplies id from the URL.
 */
import { CourseDetailsRoute } from '@/later-pages';

export default CourseDetailsRoute;
