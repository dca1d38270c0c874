import { ChatRoomRoute } from '@/features/chat/routes';

export default ChatRoomRoute;
