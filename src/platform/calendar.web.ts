import { icsOf } from './calendar-ics';
import type { CalendarEntry, CalendarService } from './calendar.types';

// A browser has no calendar to write into: the classes leave as an .ics file the user opens.
export const calendar = {
  addEntries: async (entries: readonly CalendarEntry[], fileName: string) => {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      return 'unavailable';
    }
    const blob = new Blob([icsOf(entries)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName.endsWith('.ics') ? fileName : `${fileName}.ics`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  },
} satisfies CalendarService;
