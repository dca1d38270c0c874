import { ChatRoomRoute } from '@/features/faces/chat/routes';

export default ChatRoomRoute;
