/*
 * Checks that wireQueryManagers drives the query library's focus and online managers from a
 * lifecycle and a network adapter, and that a client from createQueryClient reads accordingly.
 * Both managers are shared by the whole module, so a test that left them offline or in the
 * background would change the next one; `unwire` holds the current undo for afterEach.
 */
import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';

import { FakeNetworkState } from '@/platform/fakes/fake-network-state';
import { FakeLifecycle } from '@/platform/fakes/fake-platform';

import { createQueryClient, wireQueryManagers } from './query-client';

describe('the cache follows the app', () => {
  // A no-op at first, so afterEach has something to call even when a test fails before wiring.
  let unwire: () => void = () => undefined;
  afterEach(() => unwire());

  it('is in front or behind with the app, online or not with the phone', () => {
    const life = new FakeLifecycle();
    const net = new FakeNetworkState();
    unwire = wireQueryManagers(life, net);
    life.goBackground();
    expect(focusManager.isFocused()).toBe(false);
    life.comeBack();
    expect(focusManager.isFocused()).toBe(true);
    net.set(false);
    expect(onlineManager.isOnline()).toBe(false);
    net.set(true);
    expect(onlineManager.isOnline()).toBe(true);
    unwire();
    // Setting a new event listener on a manager runs the cleanup of the old one, which is how
    // unwiring reaches zero listeners.
    expect(life.listeners).toBe(0);
    expect(net.listenerCount).toBe(0);
  });

  // In the last row the change sets `changed` in wireQueryManagers, so the later answer of
  // `current()` is ignored.
  it.each([
    ['a start without a network is offline at once', false, null, false],
    ['a start with one is online', true, null, true],
    ['a change that comes before the answer wins', false, true, true],
  ])('%s', async (_, atStart, change, expected) => {
    const net = new FakeNetworkState();
    net.online = atStart;
    unwire = wireQueryManagers(new FakeLifecycle(), net);
    if (change !== null) net.set(change);
    // The answer of `current()` arrives through a promise, so its handler needs microtask turns
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(onlineManager.isOnline()).toBe(expected);
  });

  it('reads a shown page again when the app comes back, and never while it is away', async () => {
    const life = new FakeLifecycle();
    unwire = wireQueryManagers(life, new FakeNetworkState());
    const client = createQueryClient();
    // The provider at the root does this.
    client.mount();
    const queryFn = jest.fn(async () => 'x');
    const observer = new QueryObserver(client, { queryKey: ['page'], queryFn });
    const off = observer.subscribe(() => undefined);
    await client.getQueryCache().find({ queryKey: ['page'] })!.promise;
    expect(queryFn).toHaveBeenCalledTimes(1);
    life.goBackground();
    await Promise.resolve();
    expect(queryFn).toHaveBeenCalledTimes(1);
    // With staleTime 0 the page is stale at once, so regaining focus fetches it again.
    life.comeBack();
    await client.getQueryCache().find({ queryKey: ['page'] })!.promise;
    expect(queryFn).toHaveBeenCalledTimes(2);
    off();
    client.unmount();
    client.clear();
  });

  it('sends a request while the phone says it is offline, so the page shows its failure', async () => {
    const net = new FakeNetworkState();
    unwire = wireQueryManagers(new FakeLifecycle(), net);
    net.set(false);
    const client = createQueryClient();
    const queryFn = jest.fn(async () => {
      throw new Error('ERR_NETWORK');
    });
    // Under the library's default network mode this fetch would pause while offline and the
    // promise would stay pending; 'always' lets it run and fail.
    await expect(client.fetchQuery({ queryKey: ['x'], queryFn })).rejects.toThrow('ERR_NETWORK');
    expect(queryFn).toHaveBeenCalledTimes(1);
    client.clear();
  });
});
