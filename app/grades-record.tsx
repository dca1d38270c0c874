import { GradesRoute } from '@/features/instructor/grades-screen';

export default GradesRoute;
