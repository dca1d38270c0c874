/*
 * Checks when `RtlPage` shows its back button and what pressing it does. The mocked router and
 * navigation hook throw by default, so a page rendered without a navigator must cope with that,
 * and `fakeNavigation` swaps in a navigator whose state a test can change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useNavigation } from 'expo-router';

import { renderWithAppAsync } from '@/test-utils/render';

import { T } from './app-text-view';
import { RtlPage } from './rtl-page';

jest.mock('expo-router', () => ({
  router: {
    back: jest.fn(),
    canGoBack: jest.fn(() => {
      // Makes a render that asks the router fail the test instead of passing unnoticed.
      throw new Error('read during render');
    }),
  },
  useNavigation: jest.fn(() => {
    throw new Error("Couldn't find a navigation object");
  }),
}));

/** A navigator whose back-ability the test changes, announcing it the way a navigator does. */
function fakeNavigation(can: boolean) {
  // A set, so the function returned by `addListener` can remove exactly its own listener; the
  // event name is ignored.
  const listeners = new Set<() => void>();
  const navigation = {
    canGoBack: jest.fn(() => can),
    addListener: jest.fn((_: string, fn: () => void) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    }),
    // The new value is stored before the listeners run, so one that calls `canGoBack` reads the
    // new state.
    change(next: boolean) {
      can = next;
      listeners.forEach((fn) => fn());
    },
  };
  jest.mocked(useNavigation).mockReturnValue(navigation as never);
  return navigation;
}

it('frames a page with its title, its body and a labelled back button', async () => {
  const onBack = jest.fn();
  await renderWithAppAsync(
    <RtlPage title="المحفظة" onBack={onBack}>
      <T testID="body">…</T>
    </RtlPage>,
  );
  expect(screen.getByText('المحفظة')).toBeTruthy();
  expect(screen.getByTestId('body')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('رجوع'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

// No `onBack` is given and the navigation hook throws, which must count as nowhere to go.
it('has no back button with nowhere to go back to', async () => {
  await renderWithAppAsync(<RtlPage title="المحفظة" />);
  expect(screen.queryByLabelText('رجوع')).toBeNull();
});

it("follows the navigator's state for its back button, never asking the router during render", async () => {
  const navigation = fakeNavigation(true);
  await renderWithAppAsync(<RtlPage title="المحفظة" />);
  await fireEvent.press(screen.getByLabelText('رجوع'));
  expect(router.back).toHaveBeenCalledTimes(1);
  await act(async () => navigation.change(false));
  expect(screen.queryByLabelText('رجوع')).toBeNull();
  expect(router.canGoBack).not.toHaveBeenCalled();
});
