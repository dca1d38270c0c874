/*
 * Checks the path of the center offset between a reply, the container's atom and the secure store.
 * `keep` sets the atom at once and queues the store write; `restore` reads the store and sets the
 * atom only if no `keep` came in between. Each case builds its own container, so no offset carries
 * over from one to the next.
 */
import { createContainer } from '@/core/container';
import { secureStoreAtom, type SecureStore } from '@/platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

import { centerOffsetAtom, centerOffsetKeeperAtom } from './center-offset';

const KEY = 'center_utc_offset_minutes';

/** The keeper of a fresh container over `store`, and the offset that container holds. */
function keeperOver(store: SecureStore = new MemorySecureStore()) {
  const container = createContainer([[secureStoreAtom, store]]);
  return {
    keeper: container.get(centerOffsetKeeperAtom),
    // A function, not a value, so each call reads the atom as it is at that moment.
    held: () => container.get(centerOffsetAtom),
  };
}

/** A store whose every call throws before it returns a promise. */
const throwingStore: SecureStore = {
  encrypted: true,
  // Throwing here differs from a rejected promise: `restore` catches it because the call sits
  // inside its try, `keep` because the call runs inside a `then`.
  getItem: () => {
    throw new Error('no store');
  },
  setItem: () => {
    throw new Error('no store');
  },
  deleteItem: () => {
    throw new Error('no store');
  },
};

describe('restoring the center offset', () => {
  // '180.0' gives none although Number would read it as 180: the pattern takes only an optional
  // sign and digits, with spaces around them.
  it.each([
    ['180', 180],
    ['-300', -300],
    ['0', 0],
    ['180.0', null],
    ['abc', null],
    ['', null],
  ])('reads the stored text %p as %p', async (text, offset) => {
    const { keeper, held } = keeperOver(new MemorySecureStore({ [KEY]: text }));
    await keeper.restore();
    expect(held()).toBe(offset);
  });

  it('gives none for a missing entry, a failing store or a store that throws at once', async () => {
    const emptied = new MemorySecureStore();
    const empty = keeperOver(emptied);
    // Puts 180 in memory first, so the null below proves that restore overwrote it and is not just
    // the atom's initial value.
    await empty.keeper.keep(180);
    emptied.data.clear();
    await empty.keeper.restore();
    expect(empty.held()).toBeNull();

    const failing = new MemorySecureStore({ [KEY]: '180' });
    failing.failReads = true;
    const broken = keeperOver(failing);
    await broken.keeper.restore();
    expect(broken.held()).toBeNull();

    const throwing = keeperOver(throwingStore);
    await throwing.keeper.keep(60);
    await throwing.keeper.restore();
    expect(throwing.held()).toBeNull();
  });

  it('does not overwrite a reply that arrived while it was reading', async () => {
    const { keeper, held } = keeperOver(new MemorySecureStore({ [KEY]: '60' }));
    const restoring = keeper.restore();
    // restore noted generation 0 before it waited; this keep raises it to 1, so the 60 that is
    // read afterwards is dropped.
    void keeper.keep(180);
    await restoring;
    expect(held()).toBe(180);
  });
});

describe('keeping the center offset of a reply', () => {
  // An undefined in the last column means the entry was deleted: a reply without a usable offset
  // also removes the 45 stored before. 180.5 is not a whole number, and its text fails the pattern
  // on the dot.
  it.each([
    [180, 180, '180'],
    ['180', 180, '180'],
    [-300, -300, '-300'],
    ['-300', -300, '-300'],
    [0, 0, '0'],
    [180.5, null, undefined],
    ['180.0', null, undefined],
    ['abc', null, undefined],
    [null, null, undefined],
    [undefined, null, undefined],
    [true, null, undefined],
    [{ v: 180 }, null, undefined],
    [Object.create(null) as unknown, null, undefined],
  ])('keeps %p as %p and stores %p', async (value, offset, stored) => {
    const store = new MemorySecureStore({ [KEY]: '45' });
    const { keeper, held } = keeperOver(store);
    await keeper.keep(value);
    expect(held()).toBe(offset);
    expect(store.snapshot()[KEY]).toBe(stored);
  });

  it('sets memory before the store is touched', () => {
    const { keeper, held } = keeperOver();
    // Not awaited on purpose: the atom must hold 120 as soon as keep returns.
    void keeper.keep('120');
    expect(held()).toBe(120);
  });

  it('keeps the value in memory when the store fails', async () => {
    const store = new MemorySecureStore({ [KEY]: '60' });
    store.failWrites = true;
    store.failDeletes = true;
    const { keeper, held } = keeperOver(store);
    await expect(keeper.keep(180)).resolves.toBeUndefined();
    expect(held()).toBe(180);
    await expect(keeper.keep(null)).resolves.toBeUndefined();
    expect(held()).toBeNull();
    // The write of 180 and the delete for null both failed, so the old text is still there.
    expect(store.snapshot()[KEY]).toBe('60');
  });

  it('leaves the latest reply in the store when replies follow each other', async () => {
    const store = new MemorySecureStore();
    const { keeper, held } = keeperOver(store);
    void keeper.keep(60);
    void keeper.keep(null);
    // Writes are chained, so awaiting the last one waits for all three: store 60, delete, store
    // 180.
    await keeper.keep(180);
    expect(store.snapshot()[KEY]).toBe('180');
    expect(held()).toBe(180);
  });

  it('works over a store that throws at once', async () => {
    const { keeper, held } = keeperOver(throwingStore);
    await expect(keeper.keep(180)).resolves.toBeUndefined();
    expect(held()).toBe(180);
  });

  it('is held per container', async () => {
    const first = keeperOver();
    await first.keeper.keep(180);
    expect(keeperOver().held()).toBeNull();
    expect(first.held()).toBe(180);
  });
});
