import { NotFoundScreen } from '@/core/config/app-router-not-found';

export default NotFoundScreen;
