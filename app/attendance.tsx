/*
 * Binds /attendance to AttendanceRoute, adding no props or wrapper here.
 */
import { AttendanceRoute } from '@/later-pages';

export default AttendanceRoute;
