/*
 * Serves /group/<id>, a different route from the /g/<code> group links.
 */
import { GroupPageRoute } from '@/features/instructor';

export default GroupPageRoute;
