/*
 * Serves /attendance-overview; expo-router takes the default export as the page.
 */
import { AttendanceOverviewPage } from '@/features/learner';

export default AttendanceOverviewPage;
