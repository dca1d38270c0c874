import { AttendanceRoute } from '@/features/faces/instructor-face/attendance-screen';

export default AttendanceRoute;
