/*
 * Checks where reading resumes in a room and which messages a search finds. Both functions work on
 * plain message lists, so the lists are built through readMessage and no screen is rendered.
 * Results are compared by message id, not by position.
 */
import { readMessage, type Message } from './records';
import { findInMessages, firstUnread } from './room-find';

/**
 * The default text applies only when the argument is left out; an explicit null stays null, which
 * gives a message without text.
 */
const msg = (id: number, message: string | null = `رسالة ${id}`): Message =>
  readMessage({ id, created_at: null, is_me: false, sender_id: 1, message, attachment_url: null });

/**
 * Turns found positions back into ids, so positions 0 and 2 read as [1, 3].
 */
const ids = (list: readonly Message[], at: number[]) => at.map((i) => list[i].id);

describe('firstUnread', () => {
  const list = [msg(1), msg(2), msg(3), msg(4)];

  // With four messages, three unread start at index 4 - 3 = 1, which is id 2. Nine unread would
  // give -5, which is raised to 0, the oldest held. A count of 0 ends the matter at once, so the
  // last read '2' is not consulted.
  it.each([
    ['three unread: the third from the end', 3, null, 2],
    ['more unread than held: the oldest held', 9, null, 1],
    ['none unread', 0, '2', null],
    ['a count wins over the phone', 1, '1', 4],
    ['no count: the one after the last read here', null, '2', 3],
    ['no count, the newest was read here', null, '4', null],
    ['no count, the last read is no longer held', null, '99', null],
    ['nothing says', null, null, null],
  ])('%s', (_what, unread, lastRead, expected) => {
    expect(firstUnread(list, unread, lastRead)?.id ?? null).toBe(expected);
  });

  it('finds nothing in an empty room', () => {
    expect(firstUnread([], 3, null)).toBeNull();
  });
});

describe('findInMessages', () => {
  // Message 2 has no text and must be skipped without stopping the search.
  const list = [
    msg(1, 'الواجبُ للأسبوع القادم'),
    msg(2, null),
    msg(3, 'سلّموا الواجب يوم الأحد'),
    msg(4, 'مدرسة الإنجليزية'),
    msg(5, 'Python بايثون'),
  ];

  it.each([
    ['a word held twice, without its marks', 'الواجب', [1, 3]],
    ['marks in the search do not count', 'الوَاجِب', [1, 3]],
    ['taa marbuta and alef forms fold', 'مدرسه الانجليزيه', [4]],
    ['case does not count', 'python', [5]],
    ['spaces around the search do not count', '  بايثون ', [5]],
    ['no match', 'حضور', []],
    ['an empty search finds nothing', '   ', []],
  ])('%s', (_what, search, expected) => {
    expect(ids(list, findInMessages(list, search))).toEqual(expected);
  });
});
