import { ChatRoomsRoute } from '@/features/faces/chat/routes';

export default ChatRoomsRoute;
