import { CourseScreen } from '@/features/faces/course-page';

export default CourseScreen;
