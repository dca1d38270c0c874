/*
 * Renders the schedule tab with a fake app lifecycle and a clock the test can move, then checks
 * the range it asks for and what it shows. `showSchedule` mounts the screen, waits for the first
 * read to settle and returns the controls. The cases cover a return on another day, a failed read,
 * an empty fortnight against a quiet day, and large text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/container';
import { appLifecycleAtom } from '@/platform';
import { FakeLifecycle } from '@/platform/fakes/fake-platform';
import { atFontScale, valueTextFaults } from '@/test-utils/font-scale';
import { renderWithAppAsync } from '@/test-utils/render';

import { LearnerSchedule } from './learner-schedule';

// The center runs at UTC+3 by default; 07:00Z is 10:00 there.
const SUNDAY = new Date('2025-03-02T07:00:00Z');
/**
 * Eight days after `SUNDAY`, far enough to fall in a different fortnight.
 */
const NEXT_MONDAY = new Date('2025-03-10T07:00:00Z');

async function showSchedule(studentSchedule: jest.Mock, onBrowse?: () => void) {
  const lifecycle = new FakeLifecycle();
  // The screen reads this variable through the `now` closure, so a new value is seen the next time
  // it asks for the time.
  let now = SUNDAY;
  const container = createContainer([[appLifecycleAtom, lifecycle]]);
  await renderWithAppAsync(
    <LearnerSchedule api={{ studentSchedule }} now={() => now} onBrowse={onBrowse} />,
    { container },
  );
  // An empty async act lets the pending read and its state updates finish before the test looks at
  // the screen.
  await act(async () => {});
  return {
    lifecycle,
    // Moves the clock without rendering anything; the screen notices on the next resume.
    setNow: (d: Date) => {
      now = d;
    },
  };
}

/**
 * Has the parsed shape the api method returns, not raw server JSON.
 */
const ROW = {
  id: '7',
  date: '2025-03-02',
  startTime: '22:00',
  endTime: '23:30',
  course: 'اللغة الإنجليزيّة للأعمال',
  group: 'مجموعة المساء',
  number: '12',
  room: 'قاعة 4',
  cancelledReason: '',
  courseId: '3',
  enrollmentId: '9',
  state: null,
  statusLabel: null,
};

describe('LearnerSchedule', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('moves to the new day and its fortnight when the app comes back on another day', async () => {
    const studentSchedule = jest.fn(async () => []);
    const { lifecycle, setNow } = await showSchedule(studentSchedule);
    // Sunday 2 March gives a range from Saturday the 1st to the 14th, both ends included.
    expect(studentSchedule).toHaveBeenLastCalledWith('2025-03-01', '2025-03-14');
    expect(screen.getByTestId('day-2025-03-02')).toBeTruthy();

    setNow(NEXT_MONDAY);
    await act(async () => {
      // Inside act, because the resume listener sets state.
      lifecycle.goBackground();
      lifecycle.comeBack();
    });
    expect(studentSchedule).toHaveBeenLastCalledWith('2025-03-08', '2025-03-21');
    expect(await screen.findByTestId('day-2025-03-10')).toBeTruthy();
    expect(screen.getAllByText(/الاثنين 10 مارس/).length).toBeGreaterThan(0);
  });

  it('offers a retry when its read fails, and shows the days once it works', async () => {
    // Fails once in the shape of an axios network error, then succeeds, so the press on retry gets
    // the second answer.
    const studentSchedule = jest
      .fn()
      .mockRejectedValueOnce(
        Object.assign(new Error('down'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      )
      .mockResolvedValueOnce([]);
    await showSchedule(studentSchedule);
    expect(screen.getByTestId('error-state')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('day-strip')).toBeTruthy();
  });

  it('with no class in the fortnight offers the catalog; a quiet day among busy ones does not', async () => {
    const onBrowse = jest.fn();
    await showSchedule(
      jest.fn(async () => []),
      onBrowse,
    );
    await fireEvent.press(screen.getByTestId('schedule-browse'));
    expect(onBrowse).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('لا حصصَ في هذا اليوم')).toBeNull();

    // The one class is on the 5th while the 2nd is chosen: the fortnight is not empty, so the
    // plain line appears instead of the catalog offer.
    await showSchedule(
      jest.fn(async () => [{ ...ROW, date: '2025-03-05' }]),
      onBrowse,
    );
    expect(screen.queryByTestId('schedule-empty')).toBeNull();
    expect(screen.getByText('لا حصصَ في هذا اليوم')).toBeTruthy();
  });

  it('at a phone font scale of 2 keeps each time and date whole', async () => {
    await atFontScale(2, async () => {
      const row = {
        id: '7',
        date: '2025-03-02',
        startTime: '22:00',
        endTime: '23:30',
        course: 'اللغة الإنجليزيّة للأعمال',
        group: 'مجموعة المساء',
        number: '12',
        room: 'قاعة 4',
        cancelledReason: '',
        courseId: '3',
        enrollmentId: '9',
        state: null,
        statusLabel: null,
      };
      await showSchedule(jest.fn(async () => [row]));
      expect(screen.getByTestId('slot-7')).toHaveTextContent(/الحصّة 12/);
      expect(screen.getByText('10:00', { exact: true })).toBeTruthy();
      // The dot in the pattern accepts whichever space character stands between the time and its
      // evening mark.
      expect(screen.getByText(/^11:30.م$/)).toBeTruthy();
      expect(valueTextFaults()).toEqual([]);
    });
  });
});
