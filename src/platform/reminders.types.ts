/** A local notice the phone shows before a class. */
export interface Reminder {
  /** Stable per class and lead, so rescheduling replaces rather than repeats. */
  id: string;
  at: Date;
  title: string;
  body: string;
  /** Handed back on a tap, every value as text (the same shape as a push message's data). */
  data: Readonly<Record<string, string>>;
}

/** Reminders the app schedules on the phone itself; taps arrive with the push messages. */
export interface LocalReminders {
  readonly available: boolean;
  /** Replaces every reminder of the app's with these (past ones are dropped). */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
  /** Removes every reminder of the app's (sign-out). */
  cancelAll(): Promise<void>;
}

/** The data member that marks a notice as a class reminder. */
export const REMINDER_KIND = 'class_reminder';
