/*
 * Routes /course/<id> to CoursePageRoute, the id coming from the path.
 */
import { CoursePageRoute } from '@/later-pages';

export default CoursePageRoute;
