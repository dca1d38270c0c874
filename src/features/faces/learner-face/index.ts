export { _slotTime, weeklyText, yourWeekly } from './weekly-text';
export type { WeeklySlot } from './weekly-text';
