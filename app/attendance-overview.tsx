import { AttendanceOverviewPage } from '@/features/faces/learner-face/attendance-overview';

export default AttendanceOverviewPage;
