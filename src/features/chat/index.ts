export { AttachmentView, type AttachmentViewProps } from './attachment-view';
export { AttachSourceSheet, chooseSource } from './attach-source';
export {
  attachmentPickerAtom,
  attachmentPickerFnAtom,
  type AttachmentPicker,
  type AttachSource,
  type PickedFile,
} from './attachment-picker';
export {
  ChatPaths,
  openChatRoom,
  openChatRooms,
  openGroupChat,
  openHiddenSenders,
  openImagePage,
  openPdfPage,
} from './chat-paths';
export { ChatRoom, type ChatRoomProps } from './chat-room';
export { _ChatRoomState } from './chat-room-state';
export { ChatRooms, ChatRoomsPage, GroupChat } from './chat-rooms';
export {
  hiddenFromMe,
  hiddenOwnerAtom,
  hiddenSendersStoreAtom,
  readHidden,
  SecureHiddenSendersStore,
  type HiddenMap,
  type HiddenSendersStore,
} from './hidden-senders';
export { HiddenSendersPage } from './hidden-senders-page';
export { ImagePage, ImagePageRoute } from './image-page';
export { PdfPage, PdfPageRoute } from './pdf-page';
export { ChatRoomRoute, ChatRoomsRoute } from './routes';
export { groupRoom, roomUnread } from './rooms';
