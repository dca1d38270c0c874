/*
 * Renders the instructor's home tab over a recorded network and checks the reminders that its load
 * schedules. The dashboard reply passes through the tab's day load into a fake reminder service,
 * put in place by an atom override together with a center offset of 180 minutes.
 */
import { act } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/env-config';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { localRemindersAtom } from '@/platform';
import { FakeReminders } from '@/platform/fakes/fake-reminders';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { renderWithAppAsync } from '@/test-utils/render';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';

import { TodaySessions } from './today-sessions';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));

it("reminds the instructor of the day's sessions at center time", async () => {
  const reminders = new FakeReminders();
  const day = {
    today_classes: [
      {
        id: 11,
        batch_id: 7,
        batch_name: 'مجموعة المساء',
        course_name: 'أساسيات بايثون',
        starts_at: '2099-01-10T16:00:00',
        ends_at: '2099-01-10T18:00:00',
        room: 'قاعة 4',
      },
      // An offset of its own wins over the center's.
      { id: 12, course_name: 'ورشة', batch_name: 'أ', starts_at: '2099-01-10T19:00:00+03:00' },
      { id: 13, course_name: 'بلا وقت', batch_name: 'ب', starts_at: null },
    ],
  };
  // Paths other than the dashboard's get a 404, and the reminders must come out all the same.
  const rec = new RecordingFetch((request) =>
    new URL(request.url).pathname.endsWith('/teacher/dashboard')
      ? jsonReply(200, { status: true, data: day })
      : jsonReply(404, { status: false, message: 'غير موجود' }),
  );
  const { container } = testContainer(rec.fetch, {
    overrides: [
      [centerOffsetAtom, 180],
      [localRemindersAtom, reminders],
    ],
  });
  await renderWithAppAsync(
    <TodaySessions name="د. خالد" now={() => new Date('2099-01-10T05:00:00Z')} />,
    { container },
  );
  // Gives promises still pending after the render a turn to settle before the reminders are read.
  await act(async () => {});
  // Each reminder falls 30 minutes before its start: 16:00 at 180 minutes is 13:00Z, giving
  // 12:30Z, and 19:00+03:00 is 16:00Z, giving 15:30Z. Session 13 has no start and gets no
  // reminder.
  expect(reminders.scheduled.map((r) => [r.id, r.at.toISOString(), r.title, r.data])).toEqual([
    [
      'class-session-11',
      '2099-01-10T12:30:00.000Z',
      'أساسيات بايثون — مجموعة المساء',
      { face: 'instructor' },
    ],
    ['class-session-12', '2099-01-10T15:30:00.000Z', 'ورشة — أ', { face: 'instructor' }],
  ]);
});
