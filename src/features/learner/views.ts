// The learner face's views; they need the UI toolkit, so they stay out of the index.
export { AttendanceOverview, AttendanceOverviewPage } from './attendance-overview';
export { GROUP_GONE_TEXT, LearnerFace, type LearnerFaceProps } from './learner-face';
export { LearnerHome, type LearnerHomeProps } from './learner-home';
export { _openNotice, type LearnerFaceHandle } from './learner-notice';
export { LearnerSchedule } from './learner-schedule';
export { CourseFilter, MyCourses } from './my-courses';
export { MyCourseCard, type MyCourseCardProps } from './my-course-card';
export { NextClassCard } from './next-class-card';
export { ATTENDANCE_OVERVIEW_PATH, openAttendanceOverview } from './overview-route';
export { RunningCourseCard } from './running-course-card';
