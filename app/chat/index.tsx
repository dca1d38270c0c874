import { ChatRoomsRoute } from '@/features/chat/routes';

export default ChatRoomsRoute;
