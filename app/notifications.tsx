import { NotificationsRoute } from '@/features/notifications/notifications-route';

export default NotificationsRoute;
