import { GroupPageRoute } from '@/features/faces/instructor-face/group-page';

export default GroupPageRoute;
