/*
 * Drives `replaceAll` against a mocked expo-notifications whose scheduled list holds one class
 * reminder and one chat notice, then compares the cancel and schedule calls with the exact lists
 * expected. Because the lists are matched whole, an extra call fails the test just as a missing
 * one does.
 */
import * as Notifications from 'expo-notifications';

import { localReminders } from './reminders';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getAllScheduledNotificationsAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const n = jest.mocked(Notifications);

it('replaces only the reminders of its own and never schedules one in the past', async () => {
  n.getAllScheduledNotificationsAsync.mockResolvedValue([
    { identifier: 'old-reminder', content: { data: { type: 'class_reminder' } } },
    { identifier: 'someone-else', content: { data: { type: 'chat' } } },
  ] as never);
  const soon = new Date(Date.now() + 3_600_000);
  // `r0` lies one second in the past and must leave no schedule call; `r1`, an hour ahead, must go
  // out with `type` added beside its own `course_id`.
  await localReminders.replaceAll([
    { id: 'r1', at: soon, title: 'بعد 30 دقيقة', body: 'تصميم الويب', data: { course_id: '4' } },
    { id: 'r0', at: new Date(Date.now() - 1000), title: 'x', body: 'y', data: {} },
  ]);
  expect(n.cancelScheduledNotificationAsync.mock.calls).toEqual([['old-reminder']]);
  expect(n.scheduleNotificationAsync.mock.calls).toEqual([
    [
      {
        identifier: 'r1',
        content: {
          title: 'بعد 30 دقيقة',
          body: 'تصميم الويب',
          data: { course_id: '4', type: 'class_reminder' },
        },
        trigger: { type: 'date', date: soon },
      },
    ],
  ]);
});
