export { addToCalendar, CALENDAR_TEXT } from './add-to-calendar';
export {
  ADD_ALL_LABEL,
  ADD_ONE_LABEL,
  AddAllButton,
  CalendarButton,
  type CalendarButtonProps,
} from './calendar-buttons';
export { calendarFileName, entryToCome, type ClassForCalendar } from './class-entries';
