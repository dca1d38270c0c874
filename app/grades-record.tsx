import { GradesRoute } from '@/features/faces/instructor-face/grades-screen';

export default GradesRoute;
