/*
 * Serves /chat/image; expo-router prefers this static name over chat/[id].
 */
import { ImagePageRoute } from '@/features/chat/image-page-route';

export default ImagePageRoute;
