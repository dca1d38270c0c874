/*
 * Runs the learner face against the app's own server, called in process, and checks its tabs,
 * search, notices, settings and group links. The showFace helper signs in, lets a test prepare the
 * container, renders the face and waits for its first work to settle. Navigation and the catalog
 * screen are mocked, so the tests read the calls those mocks receive. Group codes come from two
 * sources, a waiting code in the container and the install link file, and both should end in
 * openCourseDetails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { openCourseDetails, openSettings } from '@/core/config/routes';
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { messageAtom } from '@/ui/hosts-state';
import { PendingGroup } from '@/features/invite/group-link';
import { activeFaceAtom, NoticeTaps, noticeTapAtom } from '@/features/notifications/notice-holders';
import { installReferrerAtom, linkFileAtom } from '@/platform';
import { FakeInstallReferrer, MemoryLinkFile } from '@/platform/fakes/fake-install-link';
import { testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { createServer } from '../../../server/app';
import { LearnerFace } from './learner-face';

/**
 * The "mock" prefix is what allows this name inside a jest.mock factory.
 */
const mockFocus = jest.fn();
const signOut = jest.fn();

jest.mock('@/features/catalog/catalog-screen', () => ({
  CatalogScreen: ({ searchRef }: { searchRef: { current: unknown } }) => {
    searchRef.current = { focus: mockFocus };
    return null;
  },
}));
jest.mock('@/core/config/routes', () => ({
  openCourseDetails: jest.fn(),
  openCoursePage: jest.fn(),
  openReceiptUpload: jest.fn(),
  openSettings: jest.fn(async () => undefined),
}));
// canDismiss answers true, as if pages were open over the face, so dismissAll can be expected.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), canDismiss: jest.fn(() => true), dismissAll: jest.fn() },
}));

/**
 * The server and the face share this fixed time, so the next class and the schedule do not depend
 * on the day the tests run.
 */
const NOW = new Date('2025-03-02T07:00:00Z');

async function showFace(
  options: {
    onFlip?: () => void;
    link?: MemoryLinkFile;
    before?: (c: ReturnType<typeof testContainer>['container']) => void;
  } = {},
) {
  const server = createServer({ now: () => NOW });
  // Requests go straight to the server's fetch, with no network between. The default link text
  // names no group, so a test that passes no link opens no course from it.
  const { container } = testContainer((input, init) => server.fetch(input, init), {
    overrides: [
      [linkFileAtom, options.link ?? new MemoryLinkFile('{"read":"1"}')],
      [installReferrerAtom, new FakeInstallReferrer()],
    ],
  });
  await container.get(authRepositoryAtom).login('learner@kardela.test', 'learner123');
  // Runs after the login and before the render, so what a test places here, such as a waiting
  // group code, is already there on the first draw.
  options.before?.(container);
  await renderWithAppAsync(
    <LearnerFace name="سارة العتيبي" onSignOut={signOut} onFlip={options.onFlip} now={() => NOW} />,
    { container },
  );
  await act(async () => {});
  return container;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives the indexes of the tabs that are mounted and not hidden by display 'none' in their second
 * style entry. It returns a list so that two tabs visible at once would fail a comparison with
 * [1].
 */
const shownTab = () =>
  [0, 1, 2, 3, 4].filter((i) => {
    const tab = screen.queryByTestId(`learner-tab-${i}`);
    return tab !== null && tab.props.style?.[1]?.display !== 'none';
  });

// Clears the recorded calls but keeps the implementations, so canDismiss still answers true in
// later tests.
beforeEach(() => jest.clearAllMocks());

describe('LearnerFace', () => {
  it('starts on the home, marks itself as the face on show, and builds each tab anew when shown', async () => {
    const container = await showFace();
    // False is the value that marks this face, as opposed to the other one.
    expect(container.get(activeFaceAtom)).toBe(false);
    expect(shownTab()).toEqual([0]);
    expect(await screen.findByTestId('next-class')).toBeTruthy();

    await press('tab-courses');
    expect(shownTab()).toEqual([1]);
    // The first visit has to fetch the courses, so this waits for them to appear.
    expect(await screen.findByTestId('course-501')).toBeTruthy();

    await press('tab-schedule');
    expect(shownTab()).toEqual([3]);
    expect(screen.getByTestId('learner-schedule')).toBeTruthy();

    await press('tab-home');
    expect(shownTab()).toEqual([0]);
    // A tab out of sight is gone; shown again, it opens on what the cache holds, no skeleton.
    expect(screen.queryByTestId('course-501', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-courses'));
    // Nothing is awaited between the press and these checks, so the list has to come from the
    // cache on the first draw.
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('course-501')).toBeTruthy();
  });

  it.each([
    ['the account tab title', 'tab-account', 'page-search'],
    ['the home header', null, 'home-search'],
  ])(
    'searches from %s: the catalog tab shows and its field takes the focus',
    async (_w, tab, button) => {
      await showFace();
      // The header row has no tab to press, because the face already starts on the home.
      if (tab) await press(tab);
      await press(button);
      expect(shownTab()).toEqual([2]);
      expect(mockFocus).toHaveBeenCalledTimes(1);
    },
  );

  it('carries out a notice tapped while it is shown', async () => {
    const container = await showFace();
    await act(async () =>
      NoticeTaps.publish(container, { type: 'class_reminder', data: {}, fromList: false }),
    );
    // The tap is taken out of its holder once handled, so it cannot be carried out a second time.
    expect(container.get(noticeTapAtom)).toBeNull();
    expect(router.dismissAll).toHaveBeenCalled();
    // A class reminder leads to the schedule, which is tab 3, and the pages above are dismissed
    // first so that the tab can be seen.
    expect(shownTab()).toEqual([3]);
  });

  it('opens the settings from the account tab with the sign-out and the switch to the other face', async () => {
    const flip = jest.fn();
    await showFace({ onFlip: flip });
    await press('tab-account');
    await press('side-settings');
    // This matcher treats an undefined property as absent, so the keptWork that is passed on as
    // undefined need not be listed.
    expect(openSettings).toHaveBeenCalledWith({
      name: 'سارة العتيبي',
      onSignOut: signOut,
      onSwitch: flip,
      switchLabel: 'التبديل إلى واجهة المدرّب',
    });
  });

  it('opens the course details of a waiting group code, the group being in a later course', async () => {
    // Group 301 belongs to course 3, so the search has to go past the earlier courses.
    await showFace({ before: (c) => PendingGroup.set(c, '301') });
    expect(router.dismissAll).toHaveBeenCalled();
    expect(openCourseDetails).toHaveBeenCalledWith('3', 'اللغة الإنجليزيّة للأعمال');
  });

  it('says a group no course lists any more is closed, and opens a code that arrives later', async () => {
    const container = await showFace({ before: (c) => PendingGroup.set(c, '9999') });
    expect(container.get(messageAtom)?.text).toBe('هذه المجموعة لم تعد مفتوحة للطلب.');
    // The code is dropped even when no course has it; otherwise the same message could come up
    // again.
    expect(PendingGroup.read(container)).toBeNull();
    expect(openCourseDetails).not.toHaveBeenCalled();

    // This code arrives while the face is already mounted, so it shows that the face keeps
    // watching and does not look only once at the start.
    await act(async () => PendingGroup.set(container, '101'));
    await act(async () => {});
    expect(openCourseDetails).toHaveBeenCalledWith('1', 'أساسيات البرمجة بلغة بايثون');
  });

  it('opens the group of the install link once and makes the link forget it', async () => {
    const link = new MemoryLinkFile('{"read":"1","ref":"AB12","group":"601"}');
    await showFace({ link });
    await act(async () => {});
    expect(openCourseDetails).toHaveBeenCalledWith('6', 'تحليل البيانات بإكسل');
    // Only the group is removed. The other entries stay as they were, so the link can still serve
    // its other uses without opening the course again.
    expect(link.text).toBe('{"read":"1","ref":"AB12"}');
  });
});
