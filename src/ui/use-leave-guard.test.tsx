import { fireEventAsync, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { fakeRoute } from '@/test-utils/in-route';
import { renderWithAppAsync } from '@/test-utils/render';

import { DISCARD_TEXT } from './discard-dialog';
import { useLeaveGuard } from './use-leave-guard';

/** A page with unsaved work when `dirty`; its one button stands for a save that went through. */
function Page({ dirty, closes }: { dirty: boolean; closes?: () => void }) {
  const guard = useLeaveGuard(dirty);
  return (
    <Pressable
      testID="saved"
      onPress={() => {
        guard.release();
        closes?.();
      }}
    />
  );
}

async function show(dirty: boolean, closesOnSave = false) {
  const route = fakeRoute();
  const closes = closesOnSave ? () => void route.removing() : undefined;
  const ui = (d: boolean) => (
    <route.InRoute>
      <Page dirty={d} closes={closes} />
    </route.InRoute>
  );
  const { rerenderAsync } = await renderWithAppAsync(ui(dirty));
  return { ...route, goBack: route.leave, setDirty: (d: boolean) => rerenderAsync(ui(d)) };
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
    await fireEventAsync.press(screen.getByTestId('discard-keep'));
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    expect(nav.dispatched).toEqual([]);
    // Asked again on the next back.
    expect(await nav.goBack()).toBe(false);
    expect(screen.getByTestId('discard-dialog')).toBeTruthy();
  });

  it('goes the way it was leaving once "تجاهل" is chosen', async () => {
    const nav = await show(true);
    await nav.goBack();
    await fireEventAsync.press(screen.getByTestId('discard-leave'));
    expect(nav.dispatched).toEqual(['GO_BACK']);
    expect(nav.held()).toBe(false);
    // The navigator runs the action again: it goes through now.
    expect(await nav.goBack()).toBe(true);
  });

  it('asks nothing after the work was saved, or once the changes are undone', async () => {
    const saved = await show(true);
    await fireEventAsync.press(screen.getByTestId('saved'));
    expect(await saved.goBack()).toBe(true);

    const undone = await show(true);
    await undone.setDirty(false);
    expect(await undone.goBack()).toBe(true);
    expect(undone.held()).toBe(false);
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
  });

  it('lets a save close its page in the same tick, before the navigator hears of the release', async () => {
    const nav = await show(true, true);
    await fireEventAsync.press(screen.getByTestId('saved'));
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    // The way out it stopped goes on.
    expect(nav.dispatched).toEqual(['GO_BACK']);
    expect(nav.held()).toBe(false);
  });
});
