import type { CalendarEntry, CalendarOutcome, CalendarService } from '../calendar.types';

/** A calendar that keeps what it is given and answers as the test says. */
export class FakeCalendar implements CalendarService {
  added: { entries: CalendarEntry[]; fileName: string }[] = [];
  outcome: CalendarOutcome = 'added';

  async addEntries(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarOutcome> {
    if (this.outcome === 'added' || this.outcome === 'downloaded') {
      this.added.push({ entries: [...entries], fileName });
    }
    return this.outcome;
  }
}
