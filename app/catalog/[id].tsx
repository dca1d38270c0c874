import { CourseDetailsRoute } from '@/features/faces/catalog/course-details';

export default CourseDetailsRoute;
