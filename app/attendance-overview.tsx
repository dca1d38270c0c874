/*
 * Puts AttendanceOverviewPage at /attendance-overview through the default export the router reads.
 */
import { AttendanceOverviewPage } from '@/later-pages';

export default AttendanceOverviewPage;
