import { ImagePageRoute } from '@/features/chat/image-page';

export default ImagePageRoute;
