/*
 * Feeds ill-typed and missing members to the chat readers and pins the default each one becomes.
 * The table pairs a title with a function that reads one record and the result expected of it, and
 * a single shared body runs them all. Rows expecting a plain object fix the whole shape, while
 * rows using objectContaining fix only the members they name.
 */
import { idText, readMessage, readRoom } from './records';

describe('the chat records read leniently', () => {
  // In the second room row 2.9 is cut to 2 and 1.5 to 1, while sender 40 is dropped because 'one'
  // is no number. Its null group still gives saysGroup true, since the reader tests that the
  // member is present, not its value.
  it.each<[string, () => unknown, unknown]>([
    [
      'a room without members',
      () => readRoom({}),
      {
        id: '',
        name: '',
        unreadCount: null,
        unreadBySender: null,
        lastMessage: '',
        lastMessageAt: null,
        lastSenderId: null,
        saysGroup: false,
        groupId: null,
      },
    ],
    [
      'a room with numbers for ids, a fractional count and odd counts by sender',
      () =>
        readRoom({
          id: 4,
          unread_count: 2.9,
          unread_by_sender: { 12: 3, 40: 'one', 41: 1.5 },
          last_message_sender_id: 12,
          last_message_at: '2026-03-02T09:15:00+03:00',
          course_instance_id: null,
        }),
      expect.objectContaining({
        id: '4',
        lastMessageAt: '2026-03-02T09:15:00+03:00',
        unreadCount: 2,
        unreadBySender: { 12: 3, 41: 1 },
        lastSenderId: '12',
        saysGroup: true,
        groupId: null,
      }),
    ],
    [
      'a message without members',
      () => readMessage({}),
      {
        id: null,
        createdAt: null,
        isMe: false,
        senderId: null,
        senderName: '',
        senderIsInstructor: false,
        text: null,
        attachmentUrl: null,
        attachmentType: '',
      },
    ],
    [
      'a message whose flags are only true when true, and its time only when text',
      () => readMessage({ id: '9', is_me: 'true', sender_is_instructor: 1, created_at: 5 }),
      expect.objectContaining({ id: '9', isMe: false, senderIsInstructor: false, createdAt: null }),
    ],
    [
      'a message whose text is a record as its JSON',
      () => readMessage({ message: { a: 1 }, sender_id: 21 }),
      expect.objectContaining({ text: '{"a":1}', senderId: '21' }),
    ],
    ['the text of a number id', () => idText(readMessage({ id: 7 })), '7'],
    ['no text without an id', () => idText(readMessage({ id: null })), null],
  ])('%s', (_what, read, expected) => {
    // The record is read here, inside the test, so a reader that throws fails only its own row.
    // toEqual tells null from undefined, so a default of null must really be null.
    expect(read()).toEqual(expected);
  });

  // The type must survive as well as the value: 7 stays a number here, while idText turns it into
  // '7'.
  it('keeps a message id as the server sent it, for the report', () => {
    expect([readMessage({ id: 7 }).id, readMessage({ id: 'm-7' }).id]).toEqual([7, 'm-7']);
  });
});
