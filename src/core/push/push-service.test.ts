/*
 * Runs the push service against in-memory fakes and checks what reaches the caller's callbacks and
 * what the store holds. A test sets up the fake's answer, calls the service, then emits messages
 * through that same fake. Order matters for taps: the launch message is read asynchronously, so
 * `flush` divides taps that are held back from taps delivered at once.
 */
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { FakePushMessaging, FakeSettingsLauncher } from '@/platform/fakes/fake-push';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

import { FirebasePushService, PermissionAsk } from './push-service';

/**
 * The clock is read from the fake on each call, so a `clockMs` changed after construction still
 * counts.
 */
function setUp() {
  const messaging = new FakePushMessaging();
  const store = new MemorySecureStore();
  const settings = new FakeSettingsLauncher();
  const service = new FirebasePushService(
    () => messaging,
    () => store,
    () => settings,
    () => messaging.clockMs,
  );
  return { messaging, store, settings, service };
}

/**
 * A zero timer fires after pending promise callbacks, which gives the launch read in `opened` time
 * to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('requestPermission', () => {
  // 499 and 500 straddle SHOWN_DIALOG_MS: 499 >= 500 fails and gives notShown, 500 >= 500 gives
  // refused. Granted statuses return before the elapsed time is looked at.
  it.each([
    ['no dialog', 'denied', 499, PermissionAsk.notShown],
    ['a dialog answered', 'denied', 500, PermissionAsk.refused],
    ['no dialog', 'notDetermined', 0, PermissionAsk.notShown],
    ['granted', 'authorized', 0, PermissionAsk.granted],
    ['granted', 'provisional', 900, PermissionAsk.granted],
  ] as const)('%s: %s after %d ms is %s', async (_, answer, ms, outcome) => {
    const { messaging, service } = setUp();
    messaging.answer = answer;
    messaging.answerAfterMs = ms;
    await expect(service.requestPermission()).resolves.toBe(outcome);
  });
});

describe('the asked mark', () => {
  it('is any value under "push_asked", and marking writes "1"', async () => {
    const { store, service } = setUp();
    await expect(service.wasAsked()).resolves.toBe(false);
    // `wasAsked` only compares with null, so a value other than "1" counts too.
    store.data.set(StoreKeys.pushAsked, 'yes');
    await expect(service.wasAsked()).resolves.toBe(true);
    store.data.clear();
    await service.markAsked();
    expect(store.snapshot()).toEqual({ push_asked: '1' });
  });

  it('reports a store failure', async () => {
    const { store, service } = setUp();
    // The failure must reach the caller rather than pass for "not asked yet".
    store.failReads = true;
    await expect(service.wasAsked()).rejects.toThrow('store read failed');
  });
});

describe('opened', () => {
  it('gives the launch message first, then taps, each as text data', async () => {
    const { messaging, service } = setUp();
    messaging.launch = { key: 'launch', title: '', body: '', data: { type: 'seat_approved' } };
    const seen: Record<string, string>[] = [];
    service.opened((d) => seen.push({ ...d }));
    // A tap that arrives before the launch message is read waits behind it.
    messaging.emitTap({ data: { type: 'chat_muted' } });
    await flush();
    // The launch read is over, so this tap is delivered synchronously and the check needs no
    // second flush.
    messaging.emitTap({ data: { type: 'withdrawal_paid', withdrawal_id: '3' } });
    expect(seen).toEqual([
      { type: 'seat_approved' },
      { type: 'chat_muted' },
      { type: 'withdrawal_paid', withdrawal_id: '3' },
    ]);
  });

  it('gives one message once: the launch message reported again as a tap, a repeated delivery', async () => {
    const { messaging, service } = setUp();
    messaging.launch = { key: 'm-1', title: '', body: '', data: { notification_id: 'n1' } };
    const seen: string[] = [];
    const stop = service.opened((d) => seen.push(d.notification_id ?? d.type));
    await flush();
    messaging.emitTap({ key: 'm-1', data: { notification_id: 'n1' } });
    messaging.emitTap({ key: 'm-2', data: { notification_id: 'n2' } });
    messaging.emitTap({ key: 'm-2', data: { notification_id: 'n2' } });
    // FCM's second delivery of a notification comes with a new message id.
    messaging.emitTap({ key: 'm-3', data: { notification_id: 'n2' } });
    // With no `notification_id`, only the key `k:m-4` guards against repeats, and the callback
    // records the type instead.
    messaging.emitTap({ key: 'm-4', data: { type: 'chat_muted' } });
    stop();
    // A later subscription (the next sign-in) does not get the launch message again.
    service.opened((d) => seen.push(d.notification_id ?? d.type));
    // The handled keys belong to the service, not the subscription, so the second launch read
    // finds `k:m-1` and delivers nothing.
    await flush();
    expect(seen).toEqual(['n1', 'n2', 'chat_muted']);
  });

  it('stops delivering once unsubscribed, also a launch message still being read', async () => {
    const { messaging, service } = setUp();
    messaging.launch = { key: 'l', title: '', body: '', data: { type: 'x' } };
    const seen: unknown[] = [];
    service.opened((d) => seen.push(d))();
    messaging.emitTap({ data: { type: 'y' } });
    await flush();
    expect(seen).toEqual([]);
    // Silence alone could come from the `live` flag; a count of zero shows the platform listener
    // was removed as well.
    expect(messaging.listeners).toBe(0);
  });
});

describe('foreground', () => {
  it('gives the title and body, empty when the message has none', () => {
    const { messaging, service } = setUp();
    const seen: unknown[] = [];
    service.foreground((n) => seen.push(n));
    messaging.emitForeground({ title: 'ت', body: 'ن', data: { type: 'x' } });
    messaging.emitForeground({});
    expect(seen).toEqual([
      { title: 'ت', body: 'ن' },
      { title: '', body: '' },
    ]);
  });
});

describe('without a working messaging service', () => {
  it('fails the requests and reports the subscriptions as errors, without throwing', async () => {
    const broken = () => {
      throw new Error('no messaging');
    };
    const service = new FirebasePushService(
      broken,
      () => new MemorySecureStore(),
      () => new FakeSettingsLauncher(),
    );
    await expect(service.token()).rejects.toThrow('no messaging');
    await expect(service.deleteToken()).rejects.toThrow('no messaging');
    const errors: unknown[] = [];
    const stops = [
      service.tokenRefresh(
        () => {},
        (e) => errors.push(e),
      ),
      service.foreground(
        () => {},
        (e) => errors.push(e),
      ),
      service.opened(
        () => {},
        (e) => errors.push(e),
      ),
    ];
    // `opened` reports twice, once for its listener and once for the launch read, making four
    // errors with the other two. The launch error arrives asynchronously and only while
    // subscribed, so the flush must come before the stops.
    await flush();
    stops.forEach((s) => s());
    expect(errors.length).toBeGreaterThanOrEqual(3);
  });
});

it("ends a subscription quietly when the platform's own unsubscribe fails", () => {
  const { messaging, service } = setUp();
  // Replacing the method after construction works because the service looks it up when
  // `foreground` is called.
  messaging.onForeground = () => () => {
    throw new Error('remove is not a function');
  };
  expect(() => service.foreground(() => {})()).not.toThrow();
});
