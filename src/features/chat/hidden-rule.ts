import type { Message } from './records';

/** One user's hidden senders: sender id (text) to the name he had when hidden. */
export type HiddenMap = Readonly<Record<string, string>>;

/** Whether a message is hidden for the user of `hidden`: never his own nor the instructor's. */
export function hiddenFromMe(message: Message, hidden: HiddenMap): boolean {
  if (message.isMe || message.senderIsInstructor) return false;
  const sender = message.senderId;
  return sender !== null && Object.prototype.hasOwnProperty.call(hidden, sender);
}
