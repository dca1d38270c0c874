/** One class as the phone's calendar keeps it; the times are instants (the center's wall clock already applied). */
export interface CalendarEntry {
  /** Stable across additions, so the web file and a second addition name the same event. */
  key: string;
  title: string;
  start: Date;
  end: Date;
  place?: string | null;
  notes?: string | null;
}

/**
 * How an addition ended: added to the phone's calendar, handed over as a calendar file (the web),
 * refused by the user's permission answer, or impossible on this device.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'refused' | 'unavailable';

export interface CalendarService {
  /** Asks the permission only now (a tap), then adds every entry at once. */
  addEntries(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarOutcome>;
}
