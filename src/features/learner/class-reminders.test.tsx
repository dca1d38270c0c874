/*
 * Renders the learner's schedule and home pages and checks which reminders they plan and which
 * calendar entries they add. Fake reminders and a fake calendar are placed in the container, where
 * the pages find them through their atoms, and the tests then read what the fakes recorded. The
 * clock is passed in as a prop and the center offset is fixed at 180 minutes, so a wall-clock
 * 16:00 must come out as 13:00 UTC. The first test reuses one container for both pages, because it
 * is about reminders outliving a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/env-config';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { calendarAtom, localRemindersAtom } from '@/platform';
import { FakeCalendar } from '@/platform/fakes/fake-calendar';
import { FakeReminders } from '@/platform/fakes/fake-reminders';
import type { JsonObject } from '@/shared/json';
import { renderWithAppAsync } from '@/test-utils/render';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';

import type { LearnerApi } from './api';
import { LearnerHome } from './learner-home';
import { LearnerSchedule } from './learner-schedule';
import { dashboardOf, scheduleSessionsOf } from './records';

// Jest lifts these mocks above the imports, so the pages already receive the stubs when they load
// and no real navigation is pulled in.
jest.mock('@/core/config/routes', () => ({ openCoursePage: jest.fn() }));
jest.mock('./overview-route', () => ({ openAttendanceOverview: jest.fn() }));

// 08:00 at the center (UTC+3), far enough ahead that the real clock of the reminders has not
// passed it; the times below are center wall-clock times without an offset.
const NOW = new Date('2099-01-10T05:00:00Z');

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));

/**
 * The extra fields are spread last and so override the defaults, as with the cancelled state or a
 * null course_id. The end stays 18:00 whatever the start, so a test that checks another end must
 * pass its own.
 */
const row = (id: number, date: string, start: string, more: JsonObject = {}): JsonObject => ({
  id,
  date,
  start_time: start,
  end_time: '18:00:00',
  course: 'أساسيات بايثون',
  group: 'مجموعة المساء',
  number: id,
  room: 'قاعة 4',
  course_id: 1,
  enrollment_id: 501,
  state: 'scheduled',
  ...more,
});

/**
 * Has the same id and start as schedule row 71, so both pages describe one session. Branch and
 * session number appear only here, which is why they show up in the calendar entry made from the
 * home card and not in the one from the schedule.
 */
const NEXT: JsonObject = {
  id: 71,
  starts_at: '2099-01-10T16:00:00',
  ends_at: '2099-01-10T18:00:00',
  course: 'أساسيات بايثون',
  room: 'قاعة 4',
  branch: 'فرع العليا',
  session_number: 3,
  course_id: 1,
  enrollment_id: 501,
};

/**
 * The JSON goes through the real record readers, so the pages get the same record shapes as from
 * the real client. The cast hides that only three methods exist; a page calling another one would
 * fail at run time.
 */
function fakeApi(schedule: JsonObject[]) {
  return {
    studentDashboard: jest.fn(async () => dashboardOf({ summary: { next_class: NEXT } })),
    studentCourses: jest.fn(async () => []),
    studentSchedule: jest.fn(async () => scheduleSessionsOf(schedule)),
  } as unknown as LearnerApi;
}

function setUp() {
  const reminders = new FakeReminders();
  const calendar = new FakeCalendar();
  // HTTP always rejects, so nothing can be answered except through the fake api passed as a prop.
  const { container } = testContainer(() => Promise.reject(new Error('offline')), {
    overrides: [
      [centerOffsetAtom, 180],
      [localRemindersAtom, reminders],
      [calendarAtom, calendar],
    ],
  });
  return { reminders, calendar, container };
}

/**
 * Instants are compared as UTC text, so the result does not depend on the time zone of the machine
 * running the tests.
 */
const planned = (r: FakeReminders) => r.scheduled.map((x) => [x.id, x.at.toISOString()]);

describe("the learner's classes on the phone", () => {
  const schedule = [
    row(71, '2099-01-10', '16:00:00'),
    row(72, '2099-01-10', '10:00:00', { state: 'cancelled', cancelled_reason: 'إجازة' }),
    row(73, '2099-01-12', '09:30:00', { course_id: null }),
  ];

  it('reminds the schedule’s classes at center time; a next class loaded later drops none', async () => {
    const { reminders, container } = setUp();
    const api = fakeApi(schedule);
    await renderWithAppAsync(<LearnerSchedule api={api} now={() => NOW} />, { container });
    // The empty async act lets promises still pending after the render settle, so that the planned
    // reminders are there to be read.
    await act(async () => {});
    // Row 71 starts at 16:00 center time, 13:00 UTC, and is reminded 30 minutes earlier at 12:30.
    // Row 73 goes from 09:30 to 06:30 to 06:00, and its missing course id does not cost it the
    // reminder. Row 72 is cancelled and gets none.
    expect(planned(reminders)).toEqual([
      ['class-session-71', '2099-01-10T12:30:00.000Z'],
      ['class-session-73', '2099-01-12T06:00:00.000Z'],
    ]);
    expect(reminders.scheduled[0]).toMatchObject({
      title: 'أساسيات بايثون',
      body: 'تبدأ الحصّة بعد 30 دقيقة — قاعة 4',
      data: {
        face: 'learner',
        course_id: '1',
        course_name: 'أساسيات بايثون',
        enrollment_id: '501',
      },
    });
    // Only the page goes away; the container and its fake reminders stay, so the home page starts
    // with the two reminders already planned.
    await screen.unmount();

    await renderWithAppAsync(
      <LearnerHome api={api} name="سارة" go={jest.fn()} search={jest.fn()} now={() => NOW} />,
      { container },
    );
    await act(async () => {});
    // The next class is the schedule's first: one reminder for it, and the other kept.
    expect(planned(reminders)).toEqual([
      ['class-session-71', '2099-01-10T12:30:00.000Z'],
      ['class-session-73', '2099-01-12T06:00:00.000Z'],
    ]);
  });

  it('adds a schedule row to the calendar at its instants', async () => {
    const { calendar, container } = setUp();
    await renderWithAppAsync(<LearnerSchedule api={fakeApi(schedule)} now={() => NOW} />, {
      container,
    });
    // The cancelled class offers no calendar button at all.
    expect(screen.queryByTestId('slot-calendar-72')).toBeNull();
    await fireEvent.press(screen.getByTestId('slot-calendar-71'));
    expect(calendar.added).toEqual([
      {
        fileName: 'kardela-session-71.ics',
        entries: [
          expect.objectContaining({
            key: 'session-71',
            title: 'أساسيات بايثون',
            start: new Date('2099-01-10T13:00:00Z'),
            end: new Date('2099-01-10T15:00:00Z'),
            place: 'قاعة 4',
          }),
        ],
      },
    ]);
  });

  it('adds the next class from its card, and offers nothing for a class already over', async () => {
    const { calendar, container } = setUp();
    // With an empty schedule, the entry can only come from the dashboard's next class.
    const api = fakeApi([]);
    await renderWithAppAsync(
      <LearnerHome api={api} name="سارة" go={jest.fn()} search={jest.fn()} now={() => NOW} />,
      { container },
    );
    expect(screen.getByTestId('next-calendar').props.accessibilityLabel).toBe('أضف إلى التقويم');
    await fireEvent.press(screen.getByTestId('next-calendar'));
    // The list is compared in full, so an extra or missing field fails too: the place joins room
    // and branch, and the notes carry the session number.
    expect(calendar.added[0].entries).toEqual([
      {
        key: 'session-71',
        title: 'أساسيات بايثون',
        start: new Date('2099-01-10T13:00:00Z'),
        end: new Date('2099-01-10T15:00:00Z'),
        place: 'قاعة 4 · فرع العليا',
        notes: 'الحصّة 3',
      },
    ]);
    expect(screen.getByTestId('calendar-message')).toHaveTextContent('أُضيفت إلى التقويم');
    await screen.unmount();

    // 15:30 UTC is 18:30 at the center, half an hour after the class ended at 18:00. The card is
    // still shown, but without its calendar button.
    const later = () => new Date('2099-01-10T15:30:00Z');
    await renderWithAppAsync(
      <LearnerHome api={api} name="سارة" go={jest.fn()} search={jest.fn()} now={later} />,
      { container },
    );
    expect(screen.getByTestId('next-class')).toBeTruthy();
    expect(screen.queryByTestId('next-calendar')).toBeNull();
  });
});
