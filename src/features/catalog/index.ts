export { CatalogApi, catalogApiAtom } from './api';
export { CatalogScreen } from './catalog-screen';
export { publicCoursesQuery, readCatalogAhead } from './queries';
export { CourseDetailsRoute } from './course-details-route';
export type { Batch, Branch, Interest, PublicCourse } from './records';
