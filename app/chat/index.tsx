/*
 * Serves /chat itself, the index route beside the chat/[id] pages.
 */
import { ChatRoomsRoute } from '@/features/chat';

export default ChatRoomsRoute;
