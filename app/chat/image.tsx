/*
 * Serves /chat/image with ImagePageRoute; this fixed name wins over chat/[id].
 */
import { ImagePageRoute } from '@/later-pages';

export default ImagePageRoute;
