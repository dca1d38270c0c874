/*
 * Serves /catalog/<id>; the bracketed segment reaches the route as parameter `id`.
 */
import { CourseDetailsRoute } from '@/features/catalog';

export default CourseDetailsRoute;
