// Names that load anywhere, logic tests included; the views are exported from "./views".
export { _slotTime, weeklyText, yourWeekly } from './weekly-text';
export type { WeeklySlot } from './weekly-text';
export {
  _closed,
  _done,
  _gone,
  _settled,
  canPay,
  courseGroups,
  holdLine,
  holdYourTime,
  joinParts,
  runningCourses,
  sessionsProgress,
  statusPill,
  withdrawable,
  type CourseGroups,
  type EnrolmentRecord,
  type PillLook,
  type PillTone,
} from './enrolment';
export { confirmWithdraw } from './confirm-withdraw';
export { courseOfGroup, type GroupCourse } from './group-course';
export { nextClassView, type NextClassView } from './next-class';
export {
  dateKey,
  monthHeader,
  rowsByDate,
  scheduleDays,
  scheduleStart,
  shortDayName,
  startClock,
} from './schedule-days';
export { LearnerTab } from './learner-tab';
export type { LearnerApi } from './learner-api';
export { LearnerFace, type LearnerFaceProps } from './learner-face';
