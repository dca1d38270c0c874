export { CourseImage, firstGrapheme, type CourseImageProps } from '@/ui/course-image';
export { _today, hasStarted, nearestBatch, shownBatch, upcomingBatch, whenLine } from './batches';
export { CatalogEmpty, CatalogScreen, type CatalogScreenProps } from './catalog-screen';
export { CourseCard, type CourseCardProps } from './course-card';
export { _matches, filterCourses, indexCourses, searchTexts } from './course-search';
export { foldArabic } from './fold-arabic';
export { HOLD_SUFFIX, holdLeft, instalmentsPhrase } from './hold-left';
export { InterestChips, interestsOf, type Interest } from './interest-chips';
export { useIsMounted } from '@/ui/use-is-mounted';
export {
  CourseDetails,
  CourseDetailsRoute,
  courseClockAtom,
  courseClockFnAtom,
  type CourseClock,
  type CourseDetailsProps,
} from './course-details';
export {
  countdownLine,
  datesLine,
  holdOf,
  priceLine,
  seatsLine,
  shareTextOf,
  weeklyLines,
} from './course-details-rules';
