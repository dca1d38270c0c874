/*
 * expo-router renders this screen when a path matches no other route.
 */
import { NotFoundScreen } from '@/not-found-page';

export default NotFoundScreen;
