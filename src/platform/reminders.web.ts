import type { LocalReminders } from './reminders.types';

// A browser tab cannot be woken before a class: reminders say so and do nothing.
export const localReminders = {
  available: false,
  replaceAll: async () => undefined,
  cancelAll: async () => undefined,
} satisfies LocalReminders;
