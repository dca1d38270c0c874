/*
 * Holds one list of reminders, which each replacement overwrites with a copy and a cancel empties;
 * only replacements are counted.
 */
import type { LocalReminders, Reminder } from '../reminders.types';

/** Keeps the scheduled reminders in memory. */
export class FakeReminders implements LocalReminders {
  available = true;
  scheduled: Reminder[] = [];
  replaced = 0;

  async replaceAll(reminders: readonly Reminder[]): Promise<void> {
    this.replaced += 1;
    this.scheduled = [...reminders];
  }

  async cancelAll(): Promise<void> {
    this.scheduled = [];
  }
}
