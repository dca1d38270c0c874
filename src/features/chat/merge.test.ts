/*
 * Pins how MessageLog folds fetched lists into the held conversation. The first block starts a new
 * log for each fold through a small helper, the second keeps one log across several merges to
 * check the ids it carries over, and the third checks the shown list against the hidden senders.
 * The two booleans passed to merge are refresh and full; with both false the fold is an ordinary
 * poll.
 */
import { MessageLog } from './merge';
import { readMessage, type Message } from './records';

// One fold into a log holding `held`: the log's list afterwards and the records new to it.
function mergeMessages(
  held: readonly Message[] | null,
  incoming: readonly Message[],
  refresh: boolean,
  full: boolean,
) {
  const log = new MessageLog(held ?? []);
  const fresh = log.merge(incoming, refresh, full);
  // A null from merge passes through as null, while an empty array is truthy: a refresh that
  // brings nothing new still yields an object with its list.
  return fresh && { messages: log.all, fresh };
}

/**
 * The default text carries the id, so m(5) and m('5') differ in the type of the id alone.
 */
const m = (id: number | string | null, message = `m${id}`): Message => readMessage({ id, message });
const shape = (list: readonly Message[] | undefined) => (list ?? []).map((r) => [r.id, r.text]);

describe('mergeMessages', () => {
  // Id 2 is held, so its new text is dropped; 4 stays ahead of 3 because nothing sorts by id.
  it('appends only records whose id is not held, in the server’s order', () => {
    const r = mergeMessages([m(1), m(2)], [m(2, 'again'), m(4), m(3)], false, false);
    expect(shape(r?.messages)).toEqual([
      [1, 'm1'],
      [2, 'm2'],
      [4, 'm4'],
      [3, 'm3'],
    ]);
    expect(shape(r?.fresh)).toEqual([
      [4, 'm4'],
      [3, 'm3'],
    ]);
  });

  it('changes nothing for an incremental fetch without new records', () => {
    expect(mergeMessages([m(1)], [m(1, 'edited')], false, false)).toBeNull();
    expect(mergeMessages(null, [], false, false)).toBeNull();
  });

  it('matches an id given as a number with the same id as text', () => {
    expect(mergeMessages([m(5)], [m('5')], false, false)).toBeNull();
  });

  // Setting a key again in a Map replaces its value but keeps its place, so one record is left,
  // with the later text.
  it('takes a repeated new id once, with its later record', () => {
    const r = mergeMessages([], [m(3, 'first'), m(3, 'second')], false, false);
    expect(shape(r?.messages)).toEqual([[3, 'second']]);
  });

  it('updates held records in place on a whole refresh and keeps the ones no longer listed', () => {
    const r = mergeMessages([m(1), m(2), m(3)], [m(2, 'edited'), m(3), m(4)], true, false);
    expect(shape(r?.messages)).toEqual([
      [1, 'm1'],
      [2, 'edited'],
      [3, 'm3'],
      [4, 'm4'],
    ]);
    expect(shape(r?.fresh)).toEqual([[4, 'm4']]);
  });

  it('redraws a whole refresh that brings nothing new', () => {
    expect(shape(mergeMessages([m(1)], [m(1, 'edited')], true, false)?.messages)).toEqual([
      [1, 'edited'],
    ]);
  });

  it('replaces the list with a pull’s list as it is', () => {
    const r = mergeMessages([m(1), m(2)], [m(2, 'edited'), m(9)], false, true);
    expect(shape(r?.messages)).toEqual([
      [2, 'edited'],
      [9, 'm9'],
    ]);
  });

  // Both null ids map to one key, so the held record stays and the second text is dropped.
  it('treats records without an id as one message', () => {
    const r = mergeMessages([m(null)], [m(null, 'other'), m(7)], false, false);
    expect(shape(r?.messages)).toEqual([
      [null, 'mnull'],
      [7, 'm7'],
    ]);
  });
});

describe('the message log over successive polls', () => {
  it('appends each poll to the same lists and skips what an earlier poll brought', () => {
    const log = new MessageLog([m(1), m(2)]);
    // Taken before the merges, to show below that polls push into this same array rather than
    // replace it.
    const all = log.all;
    expect(shape(log.merge([m(3)], false, false)!)).toEqual([[3, 'm3']]);
    expect(log.merge([m(3)], false, false)).toBeNull();
    expect(shape(log.merge([m(3), m(4)], false, false)!)).toEqual([[4, 'm4']]);
    expect(log.all.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(log.all).toBe(all);
    expect(log.last?.id).toBe(4);
  });

  it('keeps the ids of a pull and of a whole refresh for the polls after them', () => {
    const log = new MessageLog([m(1)]);
    log.merge([m(5), m(6)], false, true);
    expect(log.merge([m(1), m(6)], false, false)?.map((r) => r.id)).toEqual([1]);
    log.merge([m(7)], true, false);
    expect(log.merge([m(7)], false, false)).toBeNull();
    // The pull left 5 and 6, the poll added 1 again as unknown, and the refresh kept all three
    // though it listed 7 alone.
    expect(log.all.map((r) => r.id)).toEqual([5, 6, 1, 7]);
  });
});

describe('the shown part of the log', () => {
  const from = (id: number, sender: number, more: Record<string, boolean> = {}): Message =>
    readMessage({ id, sender_id: sender, ...more });
  const ids = (list: readonly Message[]) => list.map((r) => r.id);

  it('leaves out hidden senders as messages arrive, but never my own nor an instructor’s', () => {
    // The map is keyed by the sender's id as text, though the records here give it as a number.
    const log = new MessageLog([from(1, 7), from(2, 8)], { '7': 'سالم' });
    expect(ids(log.shown)).toEqual([2]);
    log.merge(
      [
        from(3, 7),
        from(4, 7, { is_me: true }),
        from(5, 7, { sender_is_instructor: true }),
        from(6, 9),
      ],
      false,
      false,
    );
    expect(ids(log.shown)).toEqual([2, 4, 5, 6]);
    expect(ids(log.all)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('follows a change of the hidden senders, a refresh and a pull', () => {
    const log = new MessageLog([from(1, 7), from(2, 8)]);
    log.setHidden({ '8': 'هند' });
    expect(ids(log.shown)).toEqual([1]);
    log.merge([from(1, 7), from(2, 8), from(3, 8), from(4, 9)], true, false);
    // Messages 2 and 3 come from sender 8: the refresh rebuilds the shown list and must apply the
    // map set before it.
    expect(ids(log.shown)).toEqual([1, 4]);
    log.merge([from(9, 8), from(10, 7)], false, true);
    expect(ids(log.shown)).toEqual([10]);
  });
});
