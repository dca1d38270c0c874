import { GroupPageRoute } from '@/features/instructor/group-page';

export default GroupPageRoute;
