import { ImagePageRoute } from '@/features/faces/chat/image-page';

export default ImagePageRoute;
