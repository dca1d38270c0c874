/*
 * Drives the gate through a container whose fetch, package info, lifecycle, clipboard, link opener
 * and secure store are replaced by fakes, so each test decides what the server says and then looks
 * at the screen. The path is the same throughout: setup queues the replies and renders the gate
 * around a marker text, the gate runs its check, and the test asserts which page, banner or marker
 * is found. Tests that need a second check call comeBack on the fake lifecycle, which stands for a
 * return to the foreground.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/ui/theme';
import { EnvConfig } from '@/core/config/env-config';
import { configOverrideAtom, createContainer, httpFetchAtom } from '@/core/container';
import { buildNumberAtom } from '@/core/network/http-client';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { AppStatusGate } from '@/features/app-status/app-status';
import { openLinkAtom } from '@/ui/open-link';
import { pageDrawnAtom } from '@/ui/when-drawn';
import { appLifecycleAtom, clipboardAtom, packageInfoAtom, secureStoreAtom } from '@/platform';
import { FakeClipboard, FakeLifecycle, FakePackageInfo } from '@/platform/fakes/fake-platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

const config = EnvConfig.fromSettings({ baseUrl: 'https://api.test/api/v1' });

/**
 * The replies act as a queue whose last item stays: one is shifted off while more than one is
 * left, after that the same one is served again. With two statuses the first check gets the first
 * and every later check the second; with a single status each check gets that one.
 */
async function setup(statuses: unknown[], build = '10', drawn = true) {
  const replies = [...statuses];
  const calls: string[] = [];
  const fetchFake = (async (input: RequestInfo | URL) => {
    calls.push(input instanceof Request ? input.url : String(input));
    const next = replies.length > 1 ? replies.shift() : replies[0];
    // An Error in the list is thrown instead of being wrapped in a response, which is how a test
    // plays a request that never reached the server.
    if (next instanceof Error) throw next;
    return new Response(JSON.stringify(next), { headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  const lifecycle = new FakeLifecycle();
  const clipboard = new FakeClipboard();
  const opened: string[] = [];
  const store = new MemorySecureStore();
  const container = createContainer([
    [configOverrideAtom, config],
    [httpFetchAtom, fetchFake],
    [packageInfoAtom, new FakePackageInfo({ version: '2.1.0', buildNumber: build })],
    [appLifecycleAtom, lifecycle],
    [clipboardAtom, clipboard],
    [openLinkAtom, async (a: string) => void opened.push(a)],
    [secureStoreAtom, store],
  ]);
  // A page has been drawn: the first check is not held.
  if (drawn) container.store.set(pageDrawnAtom, true);
  // The drawn flag has to be set before this render: the gate's effect reads it once when it
  // mounts, so the first check starts without waiting for the fallback timer.
  await render(
    <Provider store={container.store}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.theme}>
          <AppStatusGate>
            <Text testID="stack">stack</Text>
          </AppStatusGate>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { calls, lifecycle, clipboard, opened, container, store };
}

const ok = (data: object) => ({ status: true, data });

describe('AppStatusGate', () => {
  // The two halves cover the two triggers of the first check. In the first, 1000 ms pass without a
  // call because the gate waits 1500 ms, and then the drawn flag sets it off. In the second the
  // flag stays unset and the timer alone fires at 1500 ms.
  it('asks once the first page is drawn, or after its wait when none says so', async () => {
    jest.useFakeTimers();
    try {
      const early = await setup([ok({ maintenance: false })], '10', false);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(early.calls).toHaveLength(0);
      await act(async () => early.container.store.set(pageDrawnAtom, true));
      await act(async () => jest.advanceTimersByTime(0));
      expect(early.calls).toHaveLength(1);
      // The first gate is unmounted before the second is set up, so its timer and subscription are
      // gone and cannot mix with what the second one does.
      await screen.unmount();

      const late = await setup([ok({ maintenance: false })], '10', false);
      await act(async () => jest.advanceTimersByTime(1500));
      expect(late.calls).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, as the tests after this one rely on real time in
      // findBy and waitFor.
      jest.useRealTimers();
    }
  });

  it('shows the maintenance page with its message and no buttons', async () => {
    await setup([ok({ maintenance: true, message: 'نعمل على تحسينات' })]);
    expect(await screen.findByText('التطبيقُ في صيانة')).toBeTruthy();
    expect(screen.getByText('نعمل على تحسينات')).toBeTruthy();
    expect(screen.queryByTestId('stack')).toBeNull();
    expect(screen.queryByTestId('update-now')).toBeNull();
  });

  // Build 10 is below the minimum of 11, so the update page goes up with the link from the record.
  it('blocks an old build with the three update controls', async () => {
    const { clipboard, opened } = await setup([
      ok({ min_build: 11, update_url: { android: 'https://play.test/kardela' } }),
    ]);
    expect(await screen.findByText('تحديثٌ مطلوب')).toBeTruthy();
    expect(screen.getByText('هذا الإصدارُ لم يعد يعمل — حدِّث التطبيقَ لتكمل.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('update-now'));
    await fireEvent.press(screen.getByTestId('update-link'));
    await fireEvent.press(screen.getByTestId('copy-update-link'));
    await waitFor(() => expect(clipboard.text).toBe('https://play.test/kardela'));
    // Two entries, not three: the main button and the link text both open the address, while the
    // copy button only writes to the clipboard.
    expect(opened).toEqual(['https://play.test/kardela', 'https://play.test/kardela']);
  });

  it('shows the update page without buttons when there is no link', async () => {
    await setup([ok({ min_build: 11 })]);
    expect(await screen.findByText('تحديثٌ مطلوب')).toBeTruthy();
    expect(screen.queryByTestId('update-now')).toBeNull();
    expect(screen.queryByTestId('copy-update-link')).toBeNull();
  });

  // Build 10 is not below the minimum of 1 but is below the latest, 12, so the stack stays usable
  // under a banner. The return to the foreground brings the same record again, and the banner must
  // stay closed because a new record replaces the status and build but keeps the dismissed flag.
  it('shows the banner above the stack, and never again once closed', async () => {
    const { lifecycle } = await setup([ok({ latest_build: 12, min_build: 1 })]);
    expect(await screen.findByTestId('update-banner')).toBeTruthy();
    expect(screen.getByTestId('stack')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dismiss-update'));
    expect(screen.queryByTestId('update-banner')).toBeNull();
    await act(async () => lifecycle.comeBack());
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  // A link of one space counts as no link, so the banner still shows for 10 < 12 but is given no
  // press handler.
  it('does nothing on a banner tap when the link is blank', async () => {
    const { opened } = await setup([ok({ latest_build: 12, update_url: { android: ' ' } })]);
    await fireEvent.press(await screen.findByTestId('update-banner'));
    expect(opened).toEqual([]);
  });

  it('checks again on return to the foreground and lifts a finished maintenance', async () => {
    const { lifecycle, calls } = await setup([
      ok({ maintenance: true }),
      ok({ maintenance: false }),
    ]);
    expect(await screen.findByText('التطبيقُ في صيانة')).toBeTruthy();
    await act(async () => lifecycle.comeBack());
    expect(await screen.findByTestId('stack')).toBeTruthy();
    // One call from the first check and one from the return. The fallback timer of the first check
    // adds none, since that check has already been asked for.
    expect(calls).toHaveLength(2);
    expect(calls[0]).toBe('https://api.test/api/v1/public/app-status');
  });

  it('keeps the stack when the status request fails or the reply is malformed', async () => {
    const { lifecycle, container } = await setup([
      new TypeError('Network request failed'),
      { data: 'oops' },
    ]);
    // The build number is published before the status request is sent, so it is there although the
    // request failed. Waiting for it also shows that the check has begun before the stack is
    // looked at.
    await waitFor(() => expect(container.get(buildNumberAtom)).toBe('10'));
    expect(screen.getByTestId('stack')).toBeTruthy();
    await act(async () => lifecycle.comeBack());
    expect(screen.getByTestId('stack')).toBeTruthy();
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  // The offset arrives as text and is expected as the number 240 in the atom but as the text '240'
  // in the store. The build number atom holds the raw text of the package, not the parsed number.
  it('hands the center offset on and sets the build header value', async () => {
    const { container, store } = await setup([ok({ center_utc_offset_minutes: '240' })], '77');
    await waitFor(() => expect(container.get(centerOffsetAtom)).toBe(240));
    await waitFor(() => expect(store.snapshot()[StoreKeys.centerOffset]).toBe('240'));
    expect(container.get(buildNumberAtom)).toBe('77');
  });

  // The text 'beta' is read as build 0, and 0 < 1 blocks. A minimum of 0 would let it through.
  it('blocks a build number that is not decimal against any positive minimum', async () => {
    await setup([ok({ min_build: 1 })], 'beta');
    expect(await screen.findByText('تحديثٌ مطلوب')).toBeTruthy();
  });
});
