/*
 * Drives the push set-up around a small home with a bell, using fakes for the messaging service,
 * the settings launcher and the push clock. A test sets the permission, token or launch message
 * first, then shows the home, then emits messages, tokens or taps as the system would. The results
 * are read from the recorded requests, the secure store, the fakes' counters and the taps
 * published in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { pushClockAtom } from '@/core/push/push-service';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { setTestConfig, signedIn } from '@/test-utils/account-testing';
import { pushMessagingAtom, secureStoreAtom, settingsLauncherAtom } from '@/platform';
import { FakePushMessaging, FakeSettingsLauncher } from '@/platform/fakes/fake-push';
import type { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { renderWithAppAsync } from '@/test-utils/render';

import { NOTICE } from '../../../server/seed';
import { Bell } from './bell';
import { noticeTapAtom, type NoticeTap } from './notice-holders';
import { PushSetup } from './push-setup';

beforeAll(setTestConfig);

/**
 * Gives the chain of permission, storage and token steps 30 ms to finish inside `act`; checks made
 * earlier could see it half done.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/**
 * `configure` changes the fake before the container is built, so the permission, answer or launch
 * message is in place when the home first appears. The push clock reads `push.clockMs`, so time
 * spent in the permission dialog is set by the test and needs no real waiting.
 */
async function setUp(configure: (push: FakePushMessaging) => void = () => {}) {
  const push = new FakePushMessaging();
  const settings = new FakeSettingsLauncher();
  configure(push);
  const ctx = await signedIn('learner@kardela.test', [
    [pushMessagingAtom, push],
    [settingsLauncherAtom, settings],
    [pushClockAtom, () => push.clockMs],
  ]);
  const store = ctx.container.get(secureStoreAtom) as MemorySecureStore;
  const taps: NoticeTap[] = [];
  // Subscribed before the home is shown, so a tap published from the launch message during
  // start-up is caught too.
  ctx.container.store.sub(noticeTapAtom, () => {
    const tap = ctx.container.get(noticeTapAtom);
    if (tap) taps.push(tap);
  });
  // May be called again after an unmount: the container and its store stay, which is like
  // returning to the home with the same saved data.
  const show = async () => {
    const utils = await renderWithAppAsync(
      <PushSetup>
        <View testID="home" />
        <Bell />
      </PushSetup>,
      { container: ctx.container },
    );
    await settle();
    return utils;
  };
  // The tokens sent to the server in the order they went out, so a repeated registration would
  // show as a repeated entry.
  const registered = () =>
    ctx.rec.to('/auth/device-token').map((r) => (r.body as { device_token: string }).device_token);
  return { ...ctx, push, settings, store, taps, show, registered };
}

describe('PushSetup', () => {
  it('with the permission granted shows no dialog, writes no mark, registers the token and listens', async () => {
    const t = await setUp();
    await t.show();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('push-dialog')).toBeNull();
    // The mark records that the question was put, so a user who never saw the dialog has none.
    expect(t.store.data.has(StoreKeys.pushAsked)).toBe(false);
    expect(t.registered()).toEqual(['fcm-1']);
    expect(t.push.listeners).toBe(3);
  });

  it('asks once when the permission is denied and never asked: "لاحقاً" ends it for good', async () => {
    const t = await setUp((p) => (p.permission = 'denied'));
    const first = await t.show();
    expect(screen.getByText('التنبيهات')).toBeTruthy();
    expect(
      screen.getByText('فعّل التنبيهات ليصلك تذكير الحصّة، وحال طلبك ودفعتك، والإعلانات.'),
    ).toBeTruthy();
    // The mark is written before the answer.
    expect(t.store.data.get(StoreKeys.pushAsked)).toBe('1');
    await fireEvent.press(screen.getByTestId('push-later'));
    await settle();
    expect(screen.queryByTestId('push-dialog')).toBeNull();
    // Choosing "later" never reaches the system's own dialog, yet the token is registered all the
    // same: registration does not wait for a yes.
    expect(t.push.requests).toBe(0);
    expect(t.registered()).toEqual(['fcm-1']);
    await first.unmount();
    // The second showing uses the same secure store, where the mark written the first time keeps
    // the dialog away although the permission is still denied.
    await t.show();
    expect(screen.queryByTestId('push-dialog')).toBeNull();
  });

  // Both rows end in a refusal and differ only in how long it took on the fake clock. An answer
  // after 100 ms counts as given without a dialog, so the settings open; one after 800 ms counts
  // as the user's own choice and is left alone.
  it.each([
    ['the system refuses without its dialog: the settings open', 100, 1],
    ['the user refuses in the system dialog: nothing more', 800, 0],
  ])('"فعّل" when %s', async (_, afterMs, opened) => {
    const t = await setUp((p) => {
      p.permission = 'notDetermined';
      p.answer = 'denied';
      p.answerAfterMs = afterMs;
    });
    await t.show();
    await fireEvent.press(screen.getByTestId('push-enable'));
    await settle();
    expect(t.push.requests).toBe(1);
    expect(t.settings.opened).toBe(opened);
  });

  it.each([
    ['a title and a body', 'موعد', 'حصّتك بعد ساعة', ['موعد', 'حصّتك بعد ساعة']],
    ['only a title', 'موعد', '', ['موعد']],
    ['only a body', '', 'حصّتك بعد ساعة', ['حصّتك بعد ساعة']],
  ])(
    'shows a foreground message with %s, and the bell counts again',
    async (_, title, body, lines) => {
      const t = await setUp();
      await t.show();
      // The bell has already counted on opening, so the check is for one request more than this
      // and not for a fixed total.
      const counted = t.rec.to('/notifications/unread-count').length;
      await act(async () => t.push.emitForeground({ title, body }));
      await settle();
      const snack = screen.getByTestId('push-foreground');
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      expect(snack).toBeTruthy();
      expect(t.rec.to('/notifications/unread-count').length).toBe(counted + 1);
    },
  );

  it('shows nothing for a foreground message without title or body, but the bell counts again', async () => {
    const t = await setUp();
    await t.show();
    const counted = t.rec.to('/notifications/unread-count').length;
    // The message carries only data, so there is no text to show, but it may still mean a new
    // notification.
    await act(async () => t.push.emitForeground({ data: { type: 'class_reminder' } }));
    await settle();
    expect(screen.queryByTestId('push-foreground')).toBeNull();
    expect(t.rec.to('/notifications/unread-count').length).toBe(counted + 1);
  });

  it('registers refreshed tokens while signed in, and none once the home is gone', async () => {
    const t = await setUp();
    const home = await t.show();
    await act(async () => t.push.emitToken('fcm-2'));
    await settle();
    expect(t.registered()).toEqual(['fcm-1', 'fcm-2']);
    await home.unmount();
    // Leaving the home must remove each listener; one left behind would go on registering tokens
    // for a home that is gone.
    expect(t.push.listeners).toBe(0);
    // Sent without `act`, as no component is left to update.
    t.push.emitToken('fcm-3');
    await settle();
    expect(t.registered()).toEqual(['fcm-1', 'fcm-2']);
  });

  it("marks a tapped message's notification read, then hands the tap to the face", async () => {
    const t = await setUp();
    await t.show();
    // The id serves the read request, while the whole record, id included, is handed on unchanged
    // to the face.
    const data = {
      notification_id: NOTICE.seatApproved,
      type: 'seat_approved',
      enrollment_id: '502',
    };
    await act(async () => t.push.emitTap({ data }));
    await settle();
    expect(t.rec.to(`/notifications/${NOTICE.seatApproved}/read`)).toHaveLength(1);
    expect(t.taps).toEqual([{ data, fromList: false, type: 'seat_approved' }]);
  });

  it('routes a tapped message without an id or a type, with no read request', async () => {
    const t = await setUp();
    await t.show();
    await act(async () => t.push.emitTap({ data: { enrollment_id: '502' } }));
    await settle();
    expect(t.rec.requests.filter((r) => r.path.endsWith('/read'))).toHaveLength(0);
    // A missing type becomes an empty string and the tap is still published, leaving the choice of
    // place to whoever receives it.
    expect(t.taps).toEqual([{ data: { enrollment_id: '502' }, fromList: false, type: '' }]);
  });

  it('opens a launch message the system also reports as a tap once', async () => {
    // The launch message and the later tap are the same object with the key `m-7`, as when a
    // system reports one opening in two ways; a second published tap would open the place twice.
    const launch = { key: 'm-7', title: '', body: '', data: { type: 'chat_muted' } };
    const t = await setUp((p) => (p.launch = launch));
    await t.show();
    await act(async () => t.push.emitTap(launch));
    await settle();
    expect(t.taps).toHaveLength(1);
  });

  it('goes on without push when the token cannot be had', async () => {
    // A failed token request costs only the registration: the tap emitted below must still arrive.
    const t = await setUp((p) => (p.tokenError = new Error('SERVICE_NOT_AVAILABLE')));
    await t.show();
    expect(t.registered()).toEqual([]);
    await act(async () => t.push.emitTap({ data: { type: 'withdrawal_paid' } }));
    expect(t.taps.map((x) => x.type)).toEqual(['withdrawal_paid']);
  });
});
