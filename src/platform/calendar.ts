import * as Calendar from 'expo-calendar';

import type { CalendarEntry, CalendarService } from './calendar.types';

type DeviceCalendar = Awaited<ReturnType<typeof Calendar.getCalendars>>[number];

/** The calendar a new class goes into: the primary writable one, else the first writable one. */
function writable(calendars: readonly DeviceCalendar[]): DeviceCalendar | null {
  const open = calendars.filter((c) => c.allowsModifications);
  return open.find((c) => c.isPrimary) ?? open[0] ?? null;
}

export const calendar = {
  addEntries: async (entries: readonly CalendarEntry[]) => {
    const permission = await Calendar.requestCalendarPermissions();
    if (!permission.granted) return 'refused';
    const target = writable(await Calendar.getCalendars(Calendar.EntityTypes.EVENT));
    if (!target) return 'unavailable';
    for (const e of entries) {
      await target.createEvent({
        title: e.title,
        startDate: e.start,
        endDate: e.end,
        location: e.place ?? undefined,
        notes: e.notes ?? undefined,
        // The instants are absolute; the phone shows them in its own zone.
        timeZone: 'UTC',
      });
    }
    return 'added';
  },
} satisfies CalendarService;
