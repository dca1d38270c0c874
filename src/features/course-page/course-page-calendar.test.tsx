/*
 * Renders the whole course page on a canned server reply and checks which sessions reach the phone
 * calendar, at which instants, and what the page then says. Each test goes through open, which
 * fixes the center's offset and swaps in a fake calendar. The tests press buttons found by test
 * id, then read what the fake recorded or the message shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/env-config';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { calendarAtom, type CalendarOutcome } from '@/platform';
import { FakeCalendar } from '@/platform/fakes/fake-calendar';
import type { JsonObject } from '@/shared/json';
import { renderWithAppAsync } from '@/test-utils/render';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';

import { CoursePage } from './course-page';

// Jest hoists this call above the imports, so the page loads with these stubs in place of the real
// router.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));

/**
 * The extra members are spread last and so win over the defaults: session 4 keeps its 16:00 start
 * but ends at 19:30.
 */
const session = (id: number, date: string, more: JsonObject = {}): JsonObject => ({
  id,
  number: id,
  date,
  start_time: '16:00:00',
  end_time: '18:00:00',
  room: 'قاعة 4',
  state: 'scheduled',
  ...more,
});

/**
 * Session 1 is past, session 2 is called off although its date is ahead, and sessions 3 and 4 are
 * to come. The 2099 dates let the tests run on the real clock. Session 2 has both a cancelled
 * state and a reason; sessionEntries needs only one of them.
 */
const REPLY: JsonObject = {
  course: { name: 'أساسيات بايثون', currency_name: 'ريال' },
  batch: { id: 103, name: 'مجموعة نهاية الأسبوع', branch: 'فرع العليا' },
  payment: { amount_due: 0, fully_paid: true },
  enrollment_id: 4001,
  enrollment: { id: 4001, status: 'confirmed' },
  sessions: [
    session(1, '2025-03-01', { state: 'present' }),
    session(2, '2099-01-07', { state: 'cancelled', number: null, cancelled_reason: 'إجازة' }),
    session(3, '2099-01-10'),
    session(4, '2099-01-13', { end_time: '19:30:00', room: null }),
  ],
};

// The center keeps UTC+3: 16:00 there is 13:00Z on whatever zone the phone is in.
async function open(calendar = new FakeCalendar()) {
  // The same reply answers each request, whatever its path.
  const rec = new RecordingFetch(() => jsonReply(200, { status: true, data: REPLY }));
  const { container } = testContainer(rec.fetch, {
    overrides: [
      [centerOffsetAtom, 180],
      [calendarAtom, calendar],
    ],
  });
  await renderWithAppAsync(<CoursePage courseId="1" title="بايثون" enrollmentId="4001" />, {
    container,
  });
  return calendar;
}

/**
 * ISO text is in UTC, so the comparison does not depend on the zone of the machine running the
 * tests.
 */
const instants = (entries: { start: Date; end: Date }[]) =>
  entries.map((e) => [e.start.toISOString(), e.end.toISOString()]);

describe('the course page and the phone calendar', () => {
  it('adds one session at its center-time instants, from its row only while it is to come', async () => {
    const calendar = await open();
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // has to be checked with the former.
    expect(screen.queryByTestId('session-row-1-calendar')).toBeNull();
    expect(screen.queryByTestId('session-row-2-calendar')).toBeNull();
    expect(screen.getByTestId('session-row-3-calendar').props.accessibilityLabel).toBe(
      'أضف إلى التقويم',
    );

    await fireEvent.press(screen.getByTestId('session-row-3-calendar'));
    // An offset of 180 minutes takes 16:00 to 13:00Z and 18:00 to 15:00Z. The place joins room and
    // branch, and the notes join group name and session number.
    expect(calendar.added).toEqual([
      {
        fileName: 'kardela-session-3.ics',
        entries: [
          {
            key: 'session-3',
            title: 'أساسيات بايثون',
            start: new Date('2099-01-10T13:00:00Z'),
            end: new Date('2099-01-10T15:00:00Z'),
            place: 'قاعة 4 · فرع العليا',
            notes: 'مجموعة نهاية الأسبوع · الحصّة 3',
          },
        ],
      },
    ]);
    expect(screen.getByTestId('calendar-message')).toHaveTextContent('أُضيفت إلى التقويم');
  });

  it("adds the group's remaining sessions at once, none past or called off", async () => {
    const calendar = await open();
    expect(screen.getByText('أضف الحصص كلّها إلى التقويم')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('group-calendar-all'));
    expect(calendar.added).toHaveLength(1);
    expect(calendar.added[0].fileName).toBe('kardela-group-103.ics');
    expect(calendar.added[0].entries.map((e) => e.key)).toEqual(['session-3', 'session-4']);
    // Session 4 runs from 16:00 to 19:30 at the center, hence 13:00Z to 16:30Z.
    expect(instants(calendar.added[0].entries)).toEqual([
      ['2099-01-10T13:00:00.000Z', '2099-01-10T15:00:00.000Z'],
      ['2099-01-13T13:00:00.000Z', '2099-01-13T16:30:00.000Z'],
    ]);
    // The null room is dropped together with its separator, leaving the branch alone.
    expect(calendar.added[0].entries[1].place).toBe('فرع العليا');
  });

  // 'throws' is not a calendar outcome but a marker for the row in which addEntries rejects.
  it.each<[CalendarOutcome | 'throws', string]>([
    ['downloaded', 'نُزّل ملف التقويم'],
    ['refused', 'لم يُسمح بالوصول إلى التقويم — اسمح به لكارديلا من إعدادات الهاتف'],
    ['unavailable', 'لا تقويم على هذا الجهاز'],
    ['throws', 'تعذّرت الإضافة إلى التقويم'],
  ])('says how an addition ended: %s', async (outcome, text) => {
    const calendar = new FakeCalendar();
    if (outcome === 'throws') {
      jest.spyOn(calendar, 'addEntries').mockRejectedValue(new Error('no calendar module'));
    } else {
      calendar.outcome = outcome;
    }
    await open(calendar);
    await fireEvent.press(screen.getByTestId('session-row-4-calendar'));
    expect(screen.getByTestId('calendar-message')).toHaveTextContent(text);
  });

  // The calendar's promise is held open, so the second press falls while the first addition is
  // still pending and must not start another.
  it('adds once for taps made while the permission question is open', async () => {
    const calendar = new FakeCalendar();
    // Does nothing until the first press calls the mock, which stores the promise's resolver here;
    // answering before that press would settle nothing.
    let answer: (o: CalendarOutcome) => void = () => undefined;
    const ask = jest
      .spyOn(calendar, 'addEntries')
      .mockImplementation(() => new Promise<CalendarOutcome>((resolve) => (answer = resolve)));
    await open(calendar);
    const button = screen.getByTestId('group-calendar-all');
    await fireEvent.press(button);
    await fireEvent.press(button);
    // act lets the page finish the updates that follow the answer, so the next press meets a page
    // that is ready again.
    await act(async () => answer('added'));
    expect(ask).toHaveBeenCalledTimes(1);
    await fireEvent.press(button);
    // The block must lift once the addition ends, so a later press asks a second time. That second
    // promise is left unanswered.
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
