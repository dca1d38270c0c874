/*
 * Sends /group/<id> to GroupPageRoute, leaving the id in the route parameters.
 */
import { GroupPageRoute } from '@/later-pages';

export default GroupPageRoute;
