/*
 * Connects /grades-record to GradesRoute, which is defined in the later-pages module.
 */
import { GradesRoute } from '@/later-pages';

export default GradesRoute;
