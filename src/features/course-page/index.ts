export {
  openPdfFile,
  openPdfAtom,
  openPdfFnAtom,
  saveAndOpenCertificate,
  saveAndShareCertificate,
  shareFileAtom,
  shareFileFnAtom,
  type OpenPdf,
  type PdfPageArgs,
  type ShareFile,
} from './certificate-actions';
export { CertificatesList } from './certificates-list';
export { CoursePageButton } from './course-page-button';
export {
  anchorOf,
  closedLine,
  readCoursePage,
  stateOf,
  type CoursePage,
  type Pill,
  type TabKey,
} from './course-record';
export { CourseSchedule, type CourseScheduleProps } from './course-schedule';
export { CourseScreen } from './course-screen';
export { GradesList, type EnrolmentListProps } from './grades-list';
export { GroupInfo, openGroupInfo } from './group-info';
export { EmptyLine, GroupPayments, MoneyRow } from './group-payments';
export { datePart, ofEnrollment } from './of-enrollment';
export { _payTone, instalmentRows, instalmentTitle, paymentFigures, receiptRows } from './payments';
export { PdfFilePage, PdfFileScreen } from './pdf-file-page';
export { SessionList, SessionRow } from './session-list';
