import { CourseDetailsRoute } from '@/features/catalog/course-details';

export default CourseDetailsRoute;
