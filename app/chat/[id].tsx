/*
 * Serves /chat/<id> for segments that no static sibling route claims.
 */
import { ChatRoomRoute } from '@/features/chat';

export default ChatRoomRoute;
