/*
 * Drives the outbox with two made-up actions, to show that it needs nothing from an action but its
 * target, reader and request. Saves are made offline, checked in the list, then flushed once the
 * phone is online; the stored text and the log of sent requests show the result.
 */
import { AppFailure } from '@/core/network/app-failure';

import { storedEntries } from './kept-entries';
import { Outbox, type OutboxActions } from './outbox';

// Two actions the outbox knows nothing of: each with its own target, reader and request.
type Body = { kind: 'note'; page: string; text: string } | { kind: 'like'; post: string };

/**
 * `s` is shared with the wires: setting `s.online` or `s.stored` changes what the outbox sees at
 * its next call.
 */
function phone() {
  const s = { stored: null as string | null, online: false, sent: [] as string[] };
  const actions: OutboxActions<Body> = {
    note: {
      kind: 'note',
      target: (b) => `note:${b.page}`,
      read: (b) =>
        b.kind === 'note' && typeof b.page === 'string' && typeof b.text === 'string'
          ? { kind: 'note', page: b.page, text: b.text }
          : null,
      send: async (b) => {
        if (!s.online) throw new AppFailure({ kind: 'offline' });
        s.sent.push(`note ${b.page} ${b.text}`);
        return 'حُفظت الملاحظة';
      },
    },
    like: {
      kind: 'like',
      target: (b) => `like:${b.post}`,
      read: (b) =>
        b.kind === 'like' && typeof b.post === 'string' ? { kind: 'like', post: b.post } : null,
      send: async (b) => {
        s.sent.push(`like ${b.post}`);
        return 'أُعجبت';
      },
    },
  };
  let n = 0;
  const outbox = new Outbox<Body>({
    read: async () => s.stored,
    write: async (text) => {
      s.stored = text;
    },
    actions,
    user: () => 'u1',
    online: { isOnline: () => s.online, subscribe: () => () => undefined },
    newId: () => `id-${++n}`,
    // The clock stands still at the time the old entry carries, so nothing here is dropped for its
    // age.
    now: () => 1_000,
    changed: () => undefined,
    sent: () => undefined,
    dropped: () => undefined,
  });
  return { s, outbox };
}

describe('the outbox with any action', () => {
  it('keeps each kind by its own target, reads back only the kinds it knows, and sends each by its own request', async () => {
    const { s, outbox } = phone();
    // No action has the kind "gone", so this entry does not read back, and the first save writes
    // the list without it.
    s.stored = JSON.stringify([
      { id: 'old', user: 'u1', state: 'pending', at: 1_000, body: { kind: 'gone' } },
    ]);
    await outbox.save({ kind: 'note', page: '1', text: 'أوّل' });
    await outbox.save({ kind: 'like', post: '9' });
    // Its target is "note:1", as for the first note, so id-1 is removed and id-3 goes to the end,
    // behind the like.
    await outbox.save({ kind: 'note', page: '1', text: 'ثانٍ' });
    expect(outbox.list.map((e) => [e.id, e.body])).toEqual([
      ['id-2', { kind: 'like', post: '9' }],
      ['id-3', { kind: 'note', page: '1', text: 'ثانٍ' }],
    ]);
    s.online = true;
    await outbox.flush();
    expect(s.sent).toEqual(['like 9', 'note 1 ثانٍ']);
    // Each entry leaves the store after its own send, so two successful sends leave an empty list.
    expect(storedEntries(s.stored)).toEqual([]);
  });
});
