/*
 * Covers the rows of the rooms list: the unread count and last line once hidden senders are left
 * out, and the choice of rooms by group. Raw records go through readRoom first, so the cases also
 * show how ill-typed server values reach these functions.
 */
import type { JsonObject } from '@/shared/json';

import { readRoom } from './records';
import { groupRoom, lastLine, roomsToList, roomUnread } from './rooms';

const rooms = (...list: JsonObject[]) => list.map(readRoom);

describe('roomUnread', () => {
  const by = { 12: 3, 40: 1 };
  // Only the keys of the hidden map count, so 'x' and 'y' are fillers. Hiding sender 12 gives 5 -
  // 3 = 2, and hiding 40 too gives 1. A total of 2 less 3 hidden would be -1 and is held at 0.
  it.each<[string, unknown, unknown, Record<string, string>, number]>([
    ['nothing hidden', 5, by, {}, 5],
    ['sender 12 hidden', 5, by, { 12: 'x' }, 2],
    ['senders 12 and 40 hidden', 5, by, { 12: 'x', 40: 'y' }, 1],
    ['more hidden than the total', 2, { 12: 3 }, { 12: 'x' }, 0],
    ['no count', undefined, by, {}, 0],
    ['a count as text', '5', by, { 12: 'x' }, 0],
    ['a negative count', -3, by, {}, 0],
    ['a fractional count', 4.7, {}, {}, 4],
    ['no breakdown by sender', 5, null, { 12: 'x' }, 5],
    ['a breakdown value that is not a number', 5, { 12: 'three' }, { 12: 'x' }, 5],
  ])('%s', (_what, count, bySender, hidden, expected) => {
    // The casts let ill-typed values past the type check, so that readRoom is what has to cope
    // with them.
    const room = readRoom({ unread_count: count as never, unread_by_sender: bySender as never });
    expect(roomUnread(room, hidden)).toBe(expected);
  });
});

describe('lastLine', () => {
  it('is empty when the newest message is from a hidden sender', () => {
    const room = readRoom({ last_message: 'مرحبا', last_message_sender_id: 12 });
    expect(lastLine(room, { 12: 'x' })).toBe('');
    expect(lastLine(room, {})).toBe('مرحبا');
    expect(lastLine(readRoom({ last_message: null }), {})).toBe('');
  });
});

describe('group rooms', () => {
  // Group ids come as a number in one room and as text in another. Rooms 2 and 3 both belong to
  // group 8, which makes that group ambiguous.
  const a = { id: 1, course_instance_id: 7 };
  const b = { id: 2, course_instance_id: '8' };
  const c = { id: 3, course_instance_id: 8 };

  // When no record has the group member at all, filtering would empty the list, so the group asked
  // for is ignored.
  it('lists every room without a group, or when no room names its group', () => {
    expect(roomsToList(rooms(a, b))).toHaveLength(2);
    expect(roomsToList(rooms({ id: 1 }, { id: 2 }), '7').map((r) => r.id)).toEqual(['1', '2']);
  });

  it('matches group ids as text either way, and may find none', () => {
    expect(roomsToList(rooms(a, b, c), '7').map((r) => r.id)).toEqual(['1']);
    expect(roomsToList(rooms(a, b, c), 8).map((r) => r.id)).toEqual(['2', '3']);
    expect(roomsToList(rooms(a, b), 99)).toEqual([]);
    // A room whose group is null names none, yet says the server tells groups apart.
    expect(roomsToList(rooms({ id: 1 }, { id: 2, course_instance_id: null }), '7')).toEqual([]);
  });

  // Group 8 has two rooms and group 9 has none; both give null, so a caller cannot tell the two
  // cases apart.
  it('resolves a group to its room only when it has exactly one', () => {
    expect(groupRoom(rooms(a, b, c), '7')?.id).toBe('1');
    expect(groupRoom(rooms(a, b, c), 8)).toBeNull();
    expect(groupRoom(rooms(a), 9)).toBeNull();
  });
});
