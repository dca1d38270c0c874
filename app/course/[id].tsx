import { CourseScreen } from '@/features/course-page';

export default CourseScreen;
