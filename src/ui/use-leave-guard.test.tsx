/*
 * Checks `useLeaveGuard` at two levels. The first group puts a small page in a fake route, so a
 * test can read directly whether the route is held, whether a back went through and which actions
 * were dispatched. The second group opens the same page over a home screen in a router stack and
 * judges by the pathname and the dialog. In both, the page's button releases the guard and then
 * closes the page if it was given a way to, which exercises a save that leaves at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, View } from 'react-native';

import { createContainer } from '@/core/container';
import { fakeRoute } from '@/test-utils/in-route';
import { AppTestProviders, renderWithAppAsync } from '@/test-utils/render';

import { DISCARD_TEXT } from './discard-dialog';
import { useLeaveGuard } from './use-leave-guard';

/** A page with unsaved work when `dirty`; its one button stands for a save that went through. */
function Page({ dirty, closes }: { dirty: boolean; closes?: () => void }) {
  const guard = useLeaveGuard(dirty);
  return (
    <Pressable
      testID="saved"
      onPress={() => {
        // Release has to come before the close: it clears the guard's refs and lets the route go
        // synchronously. The other way round, the close would meet a route still held and bring up
        // the question.
        guard.release();
        closes?.();
      }}
    />
  );
}

async function show(dirty: boolean, closesOnSave = false) {
  const route = fakeRoute();
  const closed: boolean[] = [];
  // `removing()` is read inside the press handler, so `closed` records the answer at the moment of
  // the close, not after a later render.
  const closes = closesOnSave ? () => void closed.push(route.removing()) : undefined;
  // The tree has the same shape for either value, so a rerender keeps the mounted page with its
  // refs and state and changes only `dirty`.
  const ui = (d: boolean) => (
    <route.InRoute>
      <Page dirty={d} closes={closes} />
    </route.InRoute>
  );
  const { rerender } = await renderWithAppAsync(ui(dirty));
  return { ...route, closed, goBack: route.leave, setDirty: (d: boolean) => rerender(ui(d)) };
}

describe('useLeaveGuard', () => {
  it('lets an unchanged page go without a question', async () => {
    const nav = await show(false);
    expect(nav.held()).toBe(false);
    expect(await nav.goBack()).toBe(true);
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
  });

  it('stops the back of a changed page and asks; "متابعة التعديل" stays', async () => {
    const nav = await show(true);
    // The navigator is told too, so a way out that sends no event is kept from the route.
    expect(nav.held()).toBe(true);
    expect(await nav.goBack()).toBe(false);
    expect(screen.getByText(DISCARD_TEXT.title)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('discard-keep'));
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    // Staying makes `ask` return before `release` and `leave`, so nothing is sent; its `finally`
    // clears `asking`, without which the next back would be ignored.
    expect(nav.dispatched).toEqual([]);
    // Asked again on the next back.
    expect(await nav.goBack()).toBe(false);
    expect(screen.getByTestId('discard-dialog')).toBeTruthy();
  });

  it('goes the way it was leaving once "تجاهل" is chosen', async () => {
    const nav = await show(true);
    await nav.goBack();
    await fireEvent.press(screen.getByTestId('discard-leave'));
    expect(nav.dispatched).toEqual(['GO_BACK']);
    // `ask` releases before it leaves, so the repeated action finds nothing holding it.
    expect(nav.held()).toBe(false);
    // The navigator runs the action again: it goes through now.
    expect(await nav.goBack()).toBe(true);
  });

  it('asks nothing after the work was saved, or once the changes are undone', async () => {
    const saved = await show(true);
    await fireEvent.press(screen.getByTestId('saved'));
    expect(await saved.goBack()).toBe(true);

    const undone = await show(true);
    // No release here: prevention follows `dirty && !released`, so it ends because `dirty` turned
    // false.
    await undone.setDirty(false);
    expect(await undone.goBack()).toBe(true);
    expect(undone.held()).toBe(false);
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
  });

  it('lets a save close its page in the same tick, before the navigator hears of the release', async () => {
    const nav = await show(true, true);
    await fireEvent.press(screen.getByTestId('saved'));
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    // The navigator let the route go at once.
    expect(nav.closed).toEqual([true]);
    expect(nav.held()).toBe(false);
  });
});

describe('useLeaveGuard in a stack of the router', () => {
  /** The home, with the changed page opened over it; the page's button saves and closes it. */
  async function opened() {
    const container = createContainer();
    const r = await renderRouter(
      {
        _layout: () => (
          <AppTestProviders container={container}>
            <Stack screenOptions={{ headerShown: false }} />
          </AppTestProviders>
        ),
        index: () => <View testID="home" />,
        // `dirty` never turns false here, so only a release can let this page go.
        edit: () => <Page dirty closes={() => router.back()} />,
      },
      { initialUrl: '/' },
    );
    await act(async () => router.push('/edit'));
    await waitFor(() => expect(r.getPathname()).toBe('/edit'));
    return r;
  }

  it('keeps the page on the back and asks; "تجاهل" takes the back it stopped', async () => {
    const r = await opened();
    await act(async () => router.back());
    expect(await screen.findByTestId('discard-dialog')).toBeTruthy();
    expect(r.getPathname()).toBe('/edit');

    await fireEvent.press(screen.getByTestId('discard-keep'));
    expect(r.getPathname()).toBe('/edit');
    await act(async () => router.back());
    expect(await screen.findByTestId('discard-dialog')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('discard-leave'));
    // Leaving happens after an awaited answer, so the path may change later than the press.
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
  });

  it('lets a save close its page in the same tick as the release', async () => {
    const r = await opened();
    await fireEvent.press(screen.getByTestId('saved'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
  });
});
