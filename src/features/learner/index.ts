export { LearnerApi, learnerApiAtom } from './api';
export { AttendanceOverviewPage } from './attendance-overview';
export { confirmWithdraw } from './confirm-withdraw';
export { enrolmentsByGroup, seatHoldLine, withdrawable } from './enrolment';
export { LearnerHome } from './learner-home';
export { openLearnerNotice } from './learner-notice';
export { LearnerSchedule } from './learner-schedule';
export { LearnerTab } from './learner-tab';
export { LearnerTabs } from './learner-tabs';
export { MyCourses } from './my-courses';
export type {
  AttendanceEntry,
  Dashboard,
  Enrolment,
  NextClass,
  ScheduleSession,
} from './records';
export { coursesQuery } from './queries';
export { markNow, stateOf, type SessionMark } from './session-mark';
