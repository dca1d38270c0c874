// The attachment viewers' routes (image-page-route, pdf-page-route) are left out: they bring the
// zoom and PDF native modules, which an importer of the chat's other names does not need.
export { ChatApi, chatApiAtom } from './api';
export { ChatButton } from './chat-button';
export { ChatRoomRoute } from './chat-room-route';
export { ChatRoomsRoute } from './chat-rooms-route';
export { HiddenSendersPage } from './hidden-senders-page';
export type { Message, Room } from './records';
