/*
 * Serves /notifications by handing the whole page to the notifications feature.
 */
import { NotificationsRoute } from '@/features/notifications';

export default NotificationsRoute;
