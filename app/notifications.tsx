/*
 * Gives /notifications its page, NotificationsRoute, as the required default export.
 */
import { NotificationsRoute } from '@/later-pages';

export default NotificationsRoute;
