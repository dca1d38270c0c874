/*
 * Schedules class reminders as local notifications and finds them again by the type marker in
 * their data. Replacing cancels the marked ones first, then schedules the new list one by one.
 */
import * as Notifications from 'expo-notifications';

import { REMINDER_KIND, type LocalReminders, type Reminder } from './reminders.types';

function ours(request: Notifications.NotificationRequest): boolean {
  const data = request.content.data as Record<string, unknown> | null | undefined;
  return data?.type === REMINDER_KIND;
}

async function cancelOurs(): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  for (const r of scheduled.filter(ours)) {
    await Notifications.cancelScheduledNotificationAsync(r.identifier);
  }
}

export const localReminders = {
  available: true,
  replaceAll: async (reminders: readonly Reminder[]) => {
    await cancelOurs();
    const now = Date.now();
    for (const r of reminders) {
      // An invalid Date is skipped too, since its time is NaN and no comparison with NaN holds.
      if (!(r.at.getTime() > now)) continue;
      // The marker is spread last, so a type in the caller's data cannot hide the reminder from
      // ours().
      await Notifications.scheduleNotificationAsync({
        identifier: r.id,
        content: { title: r.title, body: r.body, data: { ...r.data, type: REMINDER_KIND } },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: r.at },
      });
    }
  },
  cancelAll: cancelOurs,
} satisfies LocalReminders;
