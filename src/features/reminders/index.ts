export {
  DEFAULT_LEAD,
  leadLabel,
  REMINDER_LEADS,
  reminderPlan,
  type ClassToRemind,
  type ReminderLead,
  type ReminderTarget,
} from './plan';
export { ClassReminders, classRemindersAtom, reminderFeed, type ReminderSource } from './reminders';
