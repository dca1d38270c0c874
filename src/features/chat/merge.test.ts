import { mergeMessages } from './merge';
import { readMessage, type Message } from './records';

const m = (id: number | string | null, message = `m${id}`): Message => readMessage({ id, message });
const shape = (list: readonly Message[] | undefined) => (list ?? []).map((r) => [r.id, r.text]);

describe('mergeMessages', () => {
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
    expect(shape(mergeMessages([m(1)], [m(1, 'edited')], true, false)?.messages)).toEqual([[1, 'edited']]);
  });

  it('replaces the list with a pull’s list as it is', () => {
    const r = mergeMessages([m(1), m(2)], [m(2, 'edited'), m(9)], false, true);
    expect(shape(r?.messages)).toEqual([
      [2, 'edited'],
      [9, 'm9'],
    ]);
  });

  it('treats records without an id as one message', () => {
    const r = mergeMessages([m(null)], [m(null, 'other'), m(7)], false, false);
    expect(shape(r?.messages)).toEqual([
      [null, 'mnull'],
      [7, 'm7'],
    ]);
  });
});

describe('mergeMessages over successive polls', () => {
  it('gives the same result when a list it replaced is merged into again', () => {
    const held = [m(1), m(2)];
    const first = mergeMessages(held, [m(3)], false, false)!;
    const again = mergeMessages(held, [m(3)], false, false)!;
    expect(shape(again.fresh)).toEqual([[3, 'm3']]);
    expect(mergeMessages(first.messages, [m(3)], false, false)).toBeNull();
    const next = mergeMessages(first.messages, [m(3), m(4)], false, false)!;
    expect(next.messages.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });
});
