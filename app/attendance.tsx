import { AttendanceRoute } from '@/features/instructor/attendance-screen';

export default AttendanceRoute;
