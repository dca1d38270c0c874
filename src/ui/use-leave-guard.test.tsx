import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { renderWithApp } from '@/test-utils/render';

import { DISCARD_TEXT } from './discard-dialog';
import { useLeaveGuard } from './use-leave-guard';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;
type BeforeRemove = (e: { preventDefault: () => void; data: { action: unknown } }) => void;

/** A navigator that only hears "beforeRemove" and records what it is told to dispatch. */
function fakeNavigator() {
  let listener: BeforeRemove | null = null;
  const dispatched: unknown[] = [];
  const navigation = {
    addListener: (type: string, run: BeforeRemove) => {
      if (type === 'beforeRemove') listener = run;
      return () => {
        listener = null;
      };
    },
    dispatch: (action: unknown) => dispatched.push(action),
  } as unknown as Navigation;
  /** What Android's back or the top bar does: the route is about to go. True when it may. */
  const goBack = () => {
    let prevented = false;
    act(() => listener?.({ preventDefault: () => (prevented = true), data: { action: 'GO_BACK' } }));
    return !prevented;
  };
  return { navigation, dispatched, goBack };
}

/** A page with unsaved work when `dirty`; its one button stands for a save that went through. */
function Page({ dirty }: { dirty: boolean }) {
  const guard = useLeaveGuard(dirty);
  return <Pressable testID="saved" onPress={guard.release} />;
}

function show(dirty: boolean) {
  const nav = fakeNavigator();
  const ui = (d: boolean) => (
    <NavigationContext.Provider value={nav.navigation}>
      <Page dirty={d} />
    </NavigationContext.Provider>
  );
  const { rerender } = renderWithApp(ui(dirty));
  return { ...nav, setDirty: (d: boolean) => rerender(ui(d)) };
}

describe('useLeaveGuard', () => {
  it('lets an unchanged page go without a question', () => {
    const nav = show(false);
    expect(nav.goBack()).toBe(true);
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
  });

  it('stops the back of a changed page and asks; "متابعة التعديل" stays', async () => {
    const nav = show(true);
    expect(nav.goBack()).toBe(false);
    expect(screen.getByText(DISCARD_TEXT.title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('discard-keep')));
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    expect(nav.dispatched).toEqual([]);
    // Asked again on the next back.
    expect(nav.goBack()).toBe(false);
    expect(screen.getByTestId('discard-dialog')).toBeTruthy();
  });

  it('goes the way it was leaving once "تجاهل" is chosen', async () => {
    const nav = show(true);
    nav.goBack();
    await act(async () => fireEvent.press(screen.getByTestId('discard-leave')));
    expect(nav.dispatched).toEqual(['GO_BACK']);
    // The navigator runs the action again: it goes through now.
    expect(nav.goBack()).toBe(true);
  });

  it('asks nothing after the work was saved, or once the changes are undone', () => {
    const saved = show(true);
    fireEvent.press(screen.getByTestId('saved'));
    expect(saved.goBack()).toBe(true);

    const undone = show(true);
    undone.setDirty(false);
    expect(undone.goBack()).toBe(true);
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
  });
});
