/*
 * Mounts CorvaneApp over a fake fetch and a fake lifecycle, and checks what a maintenance reply
 * does to the page, the overlays and the app's own requests. The status replies are queued in
 * setUp: start-up takes the first and lifecycle.comeBack() brings on the next, so the order of the
 * list is the script of each test. One case looks at what stays mounted under the blocking page,
 * the other at a request held back until the block lifts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { CorvaneApp } from '@/app';
import { useSaysDrawn } from '@/ui/when-drawn';
import { EnvConfig } from '@/core/config/env-config';
import { configOverrideAtom, createContainer, httpFetchAtom } from '@/core/container';
import { httpClientAtom } from '@/core/network/http-client';
import { appLifecycleAtom, packageInfoAtom } from '@/platform';
import { FakeLifecycle, FakePackageInfo } from '@/platform/fakes/fake-platform';
import { T } from '@/ui/app-text-view';
import { coveredAtom, showDialog, showMessage, showSheet } from '@/ui/hosts-state';

const config = EnvConfig.fromSettings({ baseUrl: 'https://api.test/api/v1' });
const ok = (data: object) => ({ status: true, data });

/** A page with state of its own, to see whether it survives the block. */
function CountingPage() {
  // A page of the app: drawn, it lets start-up's own requests go.
  useSaysDrawn();
  const [n, setN] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setN((v) => v + 1)}>
      <T>{`عدد ${n}`}</T>
    </Pressable>
  );
}

async function setUp(statuses: object[]) {
  const replies = [...statuses];
  const sent: string[] = [];
  const fetchFake = (async (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : String(input);
    // Status calls take the next queued reply, and the last one stays for good, so extra checks
    // repeat it instead of running dry. Any other address is recorded in `sent` and answered with
    // an empty success.
    const body = url.endsWith('/public/app-status')
      ? replies.length > 1
        ? replies.shift()
        : replies[0]
      : (sent.push(url), { status: true, data: {} });
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  const lifecycle = new FakeLifecycle();
  const container = createContainer([
    [configOverrideAtom, config],
    [httpFetchAtom, fetchFake],
    [packageInfoAtom, new FakePackageInfo({ version: '1.0.0', buildNumber: '10' })],
    [appLifecycleAtom, lifecycle],
  ]);
  // CorvaneApp reads EnvConfig.instance while rendering, and that getter throws when nothing is
  // set, so this must come before render; the override in the container does not fill it.
  EnvConfig.set(config);
  await render(
    <CorvaneApp container={container}>
      <CountingPage />
    </CorvaneApp>,
  );
  return { container, lifecycle, sent };
}

/**
 * Leaves hidden elements out of a query, so a null result means "not visible" and not necessarily
 * "unmounted".
 */
const visible = { includeHiddenElements: false } as const;

describe('the blocking page over the app', () => {
  it('covers the page, its dialog, sheet and message; lifted, all are back with their state', async () => {
    const { container, lifecycle } = await setUp([ok({}), ok({ maintenance: true }), ok({})]);
    await waitFor(() => expect(screen.getByText('عدد 0')).toBeTruthy());
    // Two presses take the counter from 0 to 2. The number lives only in the page's useState, so a
    // remount during the block would bring back 0.
    await fireEvent.press(screen.getByTestId('count'));
    await fireEvent.press(screen.getByTestId('count'));
    let answered = 'open';
    await act(async () => {
      // The promise is left unawaited because the dialog stays open through the test; `answered`
      // would change from 'open' if the block settled it.
      void showDialog(container, () => <T testID="the-dialog">حوار</T>).then((a) => {
        answered = String(a);
      });
    });
    await act(async () => showMessage(container, 'رسالة'));
    await act(async () => void showSheet(container, () => <T testID="the-sheet">ورقة</T>));
    expect(await screen.findByTestId('the-dialog')).toBeTruthy();
    expect(await screen.findByTestId('the-sheet')).toBeTruthy();

    // Takes the second queued reply, the maintenance one; the next comeBack() takes the third,
    // which lifts the block.
    await act(async () => lifecycle.comeBack());
    expect(await screen.findByText('التطبيقُ في صيانة')).toBeTruthy();
    expect(screen.queryByTestId('the-dialog', visible)).toBeNull();
    expect(screen.queryByTestId('the-sheet', visible)).toBeNull();
    expect(screen.queryByText('رسالة', visible)).toBeNull();
    expect(screen.queryByText('عدد 2', visible)).toBeNull();
    expect(container.get(coveredAtom)).toBe(true);

    await act(async () => lifecycle.comeBack());
    await waitFor(() => expect(screen.queryByText('التطبيقُ في صيانة')).toBeNull());
    expect(screen.getByText('عدد 2', visible)).toBeTruthy();
    expect(screen.getByTestId('the-dialog', visible)).toBeTruthy();
    expect(screen.getByTestId('the-sheet', visible)).toBeTruthy();
    expect(answered).toBe('open');
  });

  it('holds the requests of the app while blocked and sends them when it lifts', async () => {
    const { container, lifecycle, sent } = await setUp([ok({ maintenance: true }), ok({})]);
    expect(await screen.findByText('التطبيقُ في صيانة')).toBeTruthy();
    let done = false;
    const request = container
      .get(httpClientAtom)
      .get('/student/home')
      .then(() => (done = true));
    // A zero-delay timer lets the pending promise steps run first, so an empty `sent` shows that
    // the request is being held and not merely that it has had no time to leave.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(sent).toEqual([]);
    expect(done).toBe(false);
    await act(async () => lifecycle.comeBack());
    await act(async () => void (await request));
    // Comparing the whole list also shows that the held request went out once, with the base URL
    // put before its path.
    expect(sent).toEqual(['https://api.test/api/v1/student/home']);
  });
});
