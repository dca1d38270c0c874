/*
 * Opens ChatRoomRoute for /chat/<id>, with id as a route parameter.
 */
import { ChatRoomRoute } from '@/later-pages';

export default ChatRoomRoute;
