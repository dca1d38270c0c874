/*
 * Checks the stored map of hidden senders and the rule that applies it to a message. The storage
 * tests seed a JSON text, shaped as owner id to sender id to name, and read it through
 * SecureHiddenSendersStore; broken text or a failing store has to end in an empty map or a quiet
 * return. The rule's cases pass through readMessage, so the raw types of the fields are covered
 * too.
 */
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

import { hiddenFromMe, readHidden, SecureHiddenSendersStore } from './hidden-senders';
import { readMessage } from './records';

const KEY = 'hidden_chat_senders';

/**
 * Without an argument the key is absent altogether, which is a different case from a stored text
 * that cannot be read.
 */
function setUp(stored?: string) {
  const store = new MemorySecureStore(stored === undefined ? {} : { [KEY]: stored });
  return { store, hidden: new SecureHiddenSendersStore(store) };
}

describe('SecureHiddenSendersStore', () => {
  // Each case fails one level deeper: no text, text that does not parse, a wrong outer shape, then
  // a wrong member for the owner.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '[1, 2]'],
    ['an owner member that is not an object', JSON.stringify({ 1: 5 })],
  ])('reads %s as an empty map', async (_what, stored) => {
    expect(await setUp(stored).hidden.read('1')).toEqual({});
  });

  it('reads every key and value of the owner as text', async () => {
    // The number 42 has to come back as '42', and owner 2's sender must not appear.
    const { hidden } = setUp(JSON.stringify({ 1: { 22: 'لمى', 27: 42 }, 2: { 9: 'x' } }));
    expect(await hidden.read('1')).toEqual({ 22: 'لمى', 27: '42' });
  });

  it('reads as empty when the store fails', async () => {
    const { store, hidden } = setUp(JSON.stringify({ 1: { 22: 'لمى' } }));
    // The stored text is good, so the empty result can only come from the failing read.
    store.failReads = true;
    expect(await hidden.read('1')).toEqual({});
  });

  it('writes one owner without touching the others, and removes the owner with his last sender', async () => {
    const { store, hidden } = setUp(JSON.stringify({ 2: { 9: 'x' } }));
    await hidden.write('1', { 22: 'لمى' });
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 1: { 22: 'لمى' }, 2: { 9: 'x' } });
    // An empty map drops member 1 entirely and does not leave an empty object behind.
    await hidden.write('1', {});
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 2: { 9: 'x' } });
  });

  it('loses a failed write quietly', async () => {
    const { store, hidden } = setUp();
    store.failWrites = true;
    await expect(hidden.write('1', { 22: 'لمى' })).resolves.toBeUndefined();
  });

  it('gives an empty map without an owner', async () => {
    const { hidden } = setUp(JSON.stringify({ 1: { 22: 'لمى' } }));
    // Owner 1 has an entry, which shows that the null owner alone makes the result empty.
    expect(await readHidden(hidden, null)).toEqual({});
  });
});

describe('hiddenFromMe', () => {
  // Sender 2 is listed on purpose: the instructor's messages stay visible even when the map names
  // him. In the last case is_me is the text 'true', which does not count as his own message, so
  // sender 12 stays hidden.
  const hidden = { 12: 'أحمد', 2: 'د. خالد' };
  it.each([
    ['a hidden member given as a number', { sender_id: 12 }, true],
    ['a hidden member given as text', { sender_id: '12' }, true],
    ['a member who is not hidden', { sender_id: 13 }, false],
    ['an own message', { sender_id: 12, is_me: true }, false],
    ['the instructor, even when listed', { sender_id: 2, sender_is_instructor: true }, false],
    ['a message without a sender', { sender_id: null }, false],
    ['a truthy is_me that is not true', { sender_id: 12, is_me: 'true' }, true],
  ])('%s', (_what, message, expected) => {
    expect(hiddenFromMe(readMessage(message), hidden)).toBe(expected);
  });
});

describe('signing out', () => {
  it('removes every hidden sender with the rest of the store', async () => {
    const { store, hidden } = setUp(JSON.stringify({ 1: { 22: 'لمى' } }));
    await new SecureStorageService(store).deleteAll();
    expect(await hidden.read('1')).toEqual({});
  });
});
