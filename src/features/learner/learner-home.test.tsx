/*
 * Renders the learner's home over a fake api with two calls, the dashboard and the course list,
 * and checks what reaches the screen. Replies are given in the server's wording and pass through
 * the app's own readers, so fallbacks for missing fields are tested together with the layout. The
 * clock is fixed through the `now` prop, and the center's offset comes from a store atom that a
 * test can preset or change while the page is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { EnvConfig } from '@/core/config/env-config';
import { createContainer, type Container } from '@/core/container';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { atFontScale, valueTextFaults } from '@/test-utils/font-scale';
import { renderWithAppAsync } from '@/test-utils/render';
import { TEST_BASE_URL } from '@/test-utils/test-container';
import type { Json, JsonObject } from '@/shared/json';

import type { LearnerApi } from './api';
import { LearnerHome } from './learner-home';
import { dashboardOf, enrolmentsOf } from './records';

jest.mock('@/core/config/routes', () => ({ openCoursePage: jest.fn() }));
jest.mock('./overview-route', () => ({ openAttendanceOverview: jest.fn() }));

/**
 * An AxiosError without a response, the shape of a request that got no reply.
 */
const offline = () => new AxiosError('down', 'ERR_NETWORK');

// The replies as the server words them, read the way the learner's calls read them.
function fakeApi(summary: JsonObject, courses: Json[]) {
  // Only the two calls made here are faked, hence the cast through unknown. The added Record type
  // keeps them typed as mocks, so a test can override a single call.
  return {
    studentDashboard: jest.fn(async () => dashboardOf({ summary })),
    studentCourses: jest.fn(async () => enrolmentsOf(courses)),
  } as unknown as LearnerApi & Record<'studentDashboard' | 'studentCourses', jest.Mock>;
}

/**
 * Months count from 0, so `now` is 2 March 2025 at 9:00 on the phone's clock; the morning greeting
 * depends on that hour.
 */
async function show(api: LearnerApi, go = jest.fn(), container?: Container) {
  await renderWithAppAsync(
    <LearnerHome
      api={api}
      name="سارة العتيبي"
      go={go}
      search={jest.fn()}
      now={() => new Date(2025, 2, 2, 9)}
    />,
    { container },
  );
  // An empty async act lets the pending replies settle and the page render them before anything is
  // asserted.
  await act(async () => {});
  return go;
}

describe('LearnerHome', () => {
  // The center's logo is asked for through the app's client, which needs the address.
  beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
  // Silences console.error for each test; restoreAllMocks puts the real one back afterwards.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('fails as a whole when either request fails, and asks for both again on retry', async () => {
    const api = fakeApi({ active_courses: 2 }, []);
    // Only the first call rejects; the retry falls back to the normal reply. The dashboard had
    // succeeded the first time, yet its count also reaches 2, because the retry reloads both.
    api.studentCourses.mockRejectedValueOnce(offline());
    await show(api);
    expect(screen.getByTestId('error-state')).toBeTruthy();
    expect(screen.queryByTestId('next-class')).toBeNull();
    expect(screen.queryByTestId('home-greeting')).toBeNull();

    await fireEvent.press(screen.getByTestId('retry'));
    expect(api.studentDashboard).toHaveBeenCalledTimes(2);
    expect(api.studentCourses).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(/صباح الخير، سارة/);
  });

  it('shows the figures with their fallbacks and no running strip without a confirmed course', async () => {
    const go = await show(
      fakeApi({ outstanding_balance: 1250.5, currency: 'SAR' }, [
        { status: 'pending', enrollment_id: 9 },
      ]),
    );
    // The summary has neither a rate nor a course count: the rate becomes a dash, the count 0. A
    // pending request is not a running course, so the strip is absent.
    expect(screen.getByTestId('stat-attendance')).toHaveTextContent('الحضور—');
    expect(screen.getByTestId('stat-courses')).toHaveTextContent('الدورات0 حاليّة');
    expect(screen.getByTestId('stat-due')).toHaveTextContent('مستحق1,250.50 ريال');
    expect(screen.getByTestId('next-class')).toHaveTextContent('لا حصّةَ قادمة');
    expect(screen.queryByTestId('running-courses')).toBeNull();
    await fireEvent.press(screen.getByTestId('stat-due'));
    expect(go).toHaveBeenCalledWith(1);
  });

  it('lists the confirmed courses, with progress only when there is a total', async () => {
    await show(
      fakeApi({ attendance_rate: 87 }, [
        {
          status: 'confirmed',
          enrollment_id: 1,
          course_name: 'بايثون',
          batch_name: 'الصباح',
          sessions_held: 3,
          sessions_total: 12,
        },
        { status: 'approved', enrollment_id: 2, course_name: 'تصميم' },
        {
          status: 'confirmed',
          enrollment_id: 3,
          course_name: 'إكسل',
          batch_name: '',
          sessions_held: 0,
          sessions_total: 0,
        },
      ]),
    );
    expect(screen.getByTestId('stat-attendance')).toHaveTextContent('الحضور87%');
    expect(screen.getByTestId('running-1')).toHaveTextContent(/بايثون — الصباح/);
    expect(screen.getByTestId('running-1')).toHaveTextContent(/الحصص المنعقدة: 3 من 12/);
    // The approved course is left out because only confirmed ones run. Course 3 is listed, but its
    // total of 0 leaves no progress to show.
    expect(screen.queryByTestId('running-2')).toBeNull();
    expect(screen.getByTestId('running-3')).toHaveTextContent(/^إكسل/);
    expect(screen.queryByTestId('running-progress-3')).toBeNull();
  });

  it("gives the next class in the user's own time by the run's center offset, as it changes", async () => {
    // The offset is taken on the day of the class, not today, so a daylight-saving change in
    // between can't shift the expected hours. The sign is flipped because getTimezoneOffset counts
    // minutes behind UTC.
    const phone = -new Date(2025, 2, 2, 18).getTimezoneOffset();
    // The center an hour behind the phone.
    const container = createContainer([[centerOffsetAtom, phone - 60]]);
    const nextClass = {
      course: 'بايثون',
      starts_at: '2025-03-02T18:00:00',
      ends_at: '2025-03-02T20:00:00',
    };
    await show(fakeApi({ next_class: nextClass }, []), jest.fn(), container);
    // The times carry no zone and are read on the center's clock: with the center an hour behind,
    // 18:00 to 20:00 there is 19:00 to 21:00 on the phone.
    expect(screen.getByTestId('next-your-time')).toHaveTextContent('بتوقيتك: 7:00 م – 9:00 م');

    // Setting the atom alone must update the page, with no new request. Once both clocks agree the
    // line goes away.
    await act(async () => container.set(centerOffsetAtom, phone));
    expect(screen.queryByTestId('next-your-time')).toBeNull();
  });

  it('at a phone font scale of 2 keeps every figure and time whole', async () => {
    // The page is rendered and checked inside the callback, so the doubled scale applies to both.
    await atFontScale(2, async () => {
      const nextClass = {
        course: 'بايثون',
        starts_at: '2025-03-02T18:00:00',
        ends_at: '2025-03-02T20:00:00',
      };
      await show(
        fakeApi(
          {
            next_class: nextClass,
            attendance_rate: 87,
            outstanding_balance: 1250.5,
            currency: 'SAR',
          },
          [
            {
              status: 'confirmed',
              enrollment_id: 1,
              course_name: 'بايثون',
              sessions_held: 3,
              sessions_total: 12,
            },
          ],
        ),
      );
      expect(screen.getByTestId('stat-due')).toHaveTextContent('مستحق1,250.50 ريال');
      expect(screen.getByTestId('next-when')).toHaveTextContent(/6:00/);
      // An empty list means the helper found no figure or time text at fault at this scale.
      expect(valueTextFaults()).toEqual([]);
    });
  });
});
