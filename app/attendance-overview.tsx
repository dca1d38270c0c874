import { AttendanceOverviewPage } from '@/features/learner/attendance-overview';

export default AttendanceOverviewPage;
