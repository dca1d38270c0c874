export { LearnerApi, learnerApiAtom } from './api';
export { AttendanceOverviewPage } from './attendance-overview';
export { confirmWithdraw } from './confirm-withdraw';
export { enrolmentsByGroup, seatHoldLine, withdrawable } from './enrolment';
export { LearnerFace, type LearnerFaceProps } from './learner-face';
export type {
  AttendanceEntry,
  Dashboard,
  Enrolment,
  NextClass,
  ScheduleSession,
} from './records';
export { weeklyText, yourWeekly } from './weekly-text';
export { coursesQuery } from './queries';
