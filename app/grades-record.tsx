/*
 * Serves /grades-record; the path comes from the file name, not the component.
 */
import { GradesRoute } from '@/features/instructor';

export default GradesRoute;
