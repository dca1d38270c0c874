export { CoursePageApi, coursePageApiAtom } from './api';
export { stateOf } from './course-record';
export { CoursePageRoute } from './course-page-route';
export { PdfFileRoute } from './pdf-file-route';
export type {
  Certificate,
  CourseReply,
  Grade,
  Session,
  SessionMark,
} from './records';
