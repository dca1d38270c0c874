export { InstructorApi, instructorApiAtom } from './api';
export { AttendanceRoute } from './attendance-route';
export { GradesRoute } from './grades-route';
export { GroupPageRoute } from './group-page-route';
export { InstructorFace, type InstructorFaceProps } from './instructor-face-entry';
export { keptWorkAtom } from './outbox';
export type {
  Dashboard,
  Group,
  GroupDetail,
  Learner,
  Session,
  Test,
  TodaySession,
} from './records';
