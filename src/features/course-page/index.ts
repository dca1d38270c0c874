// The PDF page's route (pdf-file-route) is left out: it brings the PDF native module, which an
// importer of the course page's other names does not need.
export { CoursePageApi, coursePageApiAtom } from './api';
export { CoursePageRoute } from './course-page-route';
export type { Certificate, CourseReply, Grade, Session } from './records';
