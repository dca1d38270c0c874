/*
 * Mounts the whole instructor face over a fetch that answers with empty data, and checks where a
 * tapped notice takes the user and what the account tab offers. A test calls show, usually moves
 * to another tab with pressTab, publishes a notice into the container's store, then reads the
 * screen or the mocked router. The router mocks are shared by the tests, so their calls are
 * cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { EnvConfig } from '@/core/config/env-config';
import { activeFaceAtom, NoticeTaps } from '@/features/notifications/notice-holders';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { InstructorFace } from './instructor-face-entry';

jest.mock('expo-router', () => ({
  router: {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    dismissAll: jest.fn(),
    canDismiss: () => true,
    canGoBack: () => false,
  },
  useLocalSearchParams: () => ({}),
}));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
// Clears recorded calls but keeps the mocks in place; without it, the checks for exactly one
// dismissAll would also count the taps of earlier tests.
beforeEach(() => jest.clearAllMocks());

/**
 * Resolves only once the home tab has drawn its focus card, which appears even for an empty day,
 * so a notice published afterwards meets a face that is already listening.
 */
async function show(onFlip?: () => void) {
  const rec = new RecordingFetch(() => jsonReply(200, { status: true, data: {} }));
  const { container } = testContainer(rec.fetch);
  await renderWithAppAsync(
    <InstructorFace
      name="د. خالد الزهراني"
      onSignOut={() => {}}
      onFlip={onFlip}
      now={() => new Date()}
    />,
    { container },
  );
  await waitFor(() => expect(screen.getByTestId('focus-session')).toBeTruthy());
  return container;
}

const tap = (type: string, fromList = false) => ({ type, fromList, data: {} });

// The bar takes touches once it has been measured.
async function pressTab(testID: string) {
  await fireEvent(screen.getByTestId('instructor-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  await fireEvent.press(screen.getByTestId(testID));
}

describe('InstructorFace', () => {
  it('marks itself as the face on show and opens on today’s sessions', async () => {
    const container = await show();
    expect(container.get(activeFaceAtom)).toBe(true);
    expect(screen.getByText('لا حصصَ اليوم')).toBeTruthy();
  });

  // The checks are functions because the screen and the router calls can be read only after the
  // tap has been handled, not while the table is built.
  it.each<[string, string, () => void]>([
    [
      'a group notice to the groups tab',
      'instructor_assigned',
      () => expect(screen.getByTestId('my-groups-empty')).toBeTruthy(),
    ],
    [
      'a class change to today’s sessions',
      'class_reminder',
      () => expect(screen.getByTestId('today-sessions')).toBeTruthy(),
    ],
    [
      'a muted chat to the chat rooms',
      'chat_muted',
      () => expect(router.push).toHaveBeenCalledWith('/chat'),
    ],
    [
      'a type of no instructor place to the notification list',
      'seat_hold_expired',
      () => expect(router.push).toHaveBeenCalledWith('/notifications'),
    ],
  ])('takes %s, from the face’s root, once', async (_w, type, check) => {
    const container = await show();
    // Starting from the account tab makes the move visible: on the home tab, today-sessions would
    // already be there before the tap.
    await pressTab('instructor-tab-account');
    expect(screen.getByTestId('account')).toBeTruthy();
    await act(async () => NoticeTaps.publish(container, tap(type)));
    await waitFor(check);
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    // An emptied holder is what keeps the same tap from being handled a second time.
    expect(NoticeTaps.read(container)).toBeNull();
  });

  it("opens the course page of a learner's class reminder of the phone's own", async () => {
    const container = await show();
    // The type is the same class_reminder that leads to today's sessions above; this data sends it
    // to the learner's course instead, and no tab is chosen.
    const data = {
      face: 'learner',
      course_id: '4',
      course_name: 'تصميم الويب',
      enrollment_id: '9',
    };
    await act(async () =>
      NoticeTaps.publish(container, { type: 'class_reminder', fromList: false, data }),
    );
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/course/[id]',
      params: { id: '4', name: 'تصميم الويب', enrollment: '9' },
    });
  });

  it('opens no second list for a tap from the list itself', async () => {
    const container = await show();
    // The face still returns to its root; only the push of the notification list is left out.
    await act(async () => NoticeTaps.publish(container, tap('something_new', true)));
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    ['an instructor only', undefined, false],
    ['a user of both roles', () => {}, true],
  ])('shows %s the switch line as fits', async (_w, onFlip, shown) => {
    await show(onFlip);
    await pressTab('instructor-tab-account');
    await waitFor(() => expect(screen.getByTestId('account')).toBeTruthy());
    expect(!!screen.queryByTestId('face-switcher')).toBe(shown);
    expect(screen.getByTestId('chat-link')).toBeTruthy();
    expect(screen.getByTestId('wallet-link')).toBeTruthy();
  });
});
