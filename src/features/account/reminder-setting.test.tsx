/*
 * Drives the reminder choice through the whole account screen, with a fake in place of the phone's
 * reminders, and reads back what that fake holds as scheduled. The helper signs in, renders, and
 * returns the class reminders from the same container the screen uses. A test can therefore feed
 * in a class, press a lead and watch the scheduled time move.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { secureStorageAtom, StoreKeys } from '@/core/storage/secure-storage-service';
import { authNotifierAtom } from '@/features/auth';
import { classRemindersAtom, type ClassToRemind } from '@/features/reminders';
import { localRemindersAtom } from '@/platform';
import { FakeReminders } from '@/platform/fakes/fake-reminders';
import { setTestConfig, signedIn } from '@/test-utils/account-testing';
import { renderWithAppAsync } from '@/test-utils/render';

import { AccountScreen } from './account-screen';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(setTestConfig);

// Far ahead, so every lead's reminder is still to come.
const CLASS: ClassToRemind = {
  key: 'session-7',
  title: 'أساسيات بايثون',
  start: new Date('2099-01-10T13:00:00Z'),
  target: { face: 'learner', courseId: '1', courseName: 'أساسيات بايثون', enrollmentId: '501' },
};

/**
 * Passing in a fake prepared beforehand lets a test decide what the device can do before the
 * screen first renders.
 */
async function show(email: string, learner: boolean, reminders = new FakeReminders()) {
  const ctx = await signedIn(email, [[localRemindersAtom, reminders]]);
  // Goes through the container's own auth notifier rather than a mock, because the sign-out test
  // checks the logout request and the cleared reminders.
  const signOut = () => void ctx.container.get(authNotifierAtom).logout();
  await renderWithAppAsync(
    <AccountScreen
      name="سارة العتيبي"
      learner={learner}
      onSignOut={signOut}
      switchLabel="التبديل"
      showWallet={false}
    />,
    { container: ctx.container },
  );
  // Lets the promises started by mounting settle; the current lead is read that way, and no row is
  // checked before it arrives.
  await act(async () => {});
  return { ...ctx, reminders, classes: ctx.container.get(classRemindersAtom) };
}

/**
 * Reads the accessibility state, so this also checks what a screen reader is told.
 */
const checked = (lead: string) =>
  screen.getByTestId(`reminder-lead-${lead}`).props.accessibilityState?.checked === true;
/**
 * ISO text is in UTC, so the expected times hold in whatever time zone the tests run.
 */
const times = (r: FakeReminders) => r.scheduled.map((x) => x.at.toISOString());

describe('the reminder setting', () => {
  it.each([
    ['learner@kardela.test', true],
    ['instructor@kardela.test', false],
  ])(
    'is on the settings of %s, 30 minutes at first; a new lead reschedules',
    async (email, learner) => {
      const { reminders, classes, container } = await show(email, learner);
      expect(screen.getByTestId('reminder-setting')).toHaveTextContent(/تذكير قبل الحصّة/);
      // Filtering all four leads shows that 30 is checked and that the other three are not.
      expect(['off', '15', '30', '60'].filter(checked)).toEqual(['30']);
      expect(screen.getByTestId('reminder-lead-60')).toHaveTextContent(/قبل ساعة$/);
      expect(screen.getByTestId('reminder-lead-off')).toHaveTextContent(/بلا تذكير$/);

      await act(() => classes.classesLoaded('learner-schedule', [CLASS]));
      // The class starts at 13:00, and 30 minutes earlier is 12:30.
      expect(times(reminders)).toEqual(['2099-01-10T12:30:00.000Z']);

      await fireEvent.press(screen.getByTestId('reminder-lead-60'));
      expect(['off', '15', '30', '60'].filter(checked)).toEqual(['60']);
      // The class was not loaded again, yet its reminder moved to 12:00. The list still has one
      // entry, so the new time replaced the old one instead of joining it.
      expect(times(reminders)).toEqual(['2099-01-10T12:00:00.000Z']);
      // The choice reached the shared reminders, not just the state of the screen.
      expect(await container.get(classRemindersAtom).currentLead()).toBe(60);

      await fireEvent.press(screen.getByTestId('reminder-lead-off'));
      expect(reminders.scheduled).toEqual([]);
    },
  );

  it('shows the lead kept from an earlier run', async () => {
    const ctx = await signedIn('learner@kardela.test', [[localRemindersAtom, new FakeReminders()]]);
    // Must come before the render, because the setting reads the kept lead when it mounts.
    await ctx.container.get(secureStorageAtom).write(StoreKeys.reminderLead, '15');
    await renderWithAppAsync(
      <AccountScreen name="س" learner onSignOut={jest.fn()} switchLabel="" showWallet={false} />,
      { container: ctx.container },
    );
    await act(async () => {});
    expect(['off', '15', '30', '60'].filter(checked)).toEqual(['15']);
  });

  it('says plainly when the device has no reminders', async () => {
    const none = new FakeReminders();
    // Set before rendering, which uses this flag to choose between the rows and the notice.
    none.available = false;
    await show('learner@kardela.test', true, none);
    expect(screen.getByTestId('reminders-unavailable')).toHaveTextContent(
      'لا يمكن التذكير بالحصص على هذا الجهاز.',
    );
    expect(screen.queryByTestId('reminder-lead-30')).toBeNull();
  });

  it('leaves no reminder on the phone after signing out', async () => {
    const { reminders, classes, rec } = await show('learner@kardela.test', true);
    await act(() => classes.classesLoaded('learner-schedule', [CLASS]));
    // Without a reminder here first, the empty list after signing out would prove nothing.
    expect(reminders.scheduled).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('logout'));
    // The screen was given no kept work, so the plain question opens and this is its confirming
    // button.
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(rec.to('/auth/logout')).toHaveLength(1);
    expect(reminders.scheduled).toEqual([]);
    // The next user starts from the default lead, not this one's.
    expect(await classes.currentLead()).toBe(30);
  });
});
