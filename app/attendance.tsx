/*
 * Serves /attendance from the instructor feature, not the learner one.
 */
import { AttendanceRoute } from '@/features/instructor';

export default AttendanceRoute;
