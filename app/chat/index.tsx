/*
 * Answers the bare /chat path with ChatRoomsRoute, with no id involved.
 */
import { ChatRoomsRoute } from '@/later-pages';

export default ChatRoomsRoute;
