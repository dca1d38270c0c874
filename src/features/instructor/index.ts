export { AttendanceRoute, AttendanceScreen, MARK_LOOK } from './attendance-screen';
export { GradesRoute, GradesScreen } from './grades-screen';
export { GroupPage, GroupPageRoute } from './group-page';
export { InstructorFace, type InstructorFaceProps } from './instructor-face-entry';
export {
  openAttendance,
  openGrades,
  openGroupPage,
  type AttendanceArgs,
  type GradesArgs,
} from './instructor-pages';
export {
  _focus,
  _initials,
  firstSessionLines,
  gradesBody,
  initialMarks,
  initialScores,
  type MarkStatus,
  type Rec,
} from './instructor-records';
export { MyGroups } from './my-groups';
export { OPEN_ATTENDANCE_FAILED, TodaySessions } from './today-sessions';
