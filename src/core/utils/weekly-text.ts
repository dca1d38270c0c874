// A group's weekly timetable as one Arabic line, and its form in the user's own time.
import { phoneShiftMinutes, shiftSlot } from '@/core/utils/center-time';
import { fmtTime, slotDayName } from '@/core/utils/formats';

/** One item of a group's weekly list as sent; times are the center's. */
interface SlotMembers {
  day_of_week?: unknown;
  start_time?: unknown;
  end_time?: unknown;
}

interface Slot {
  day: number;
  start: unknown;
  end: unknown;
}

function hasEnd(value: unknown): boolean {
  return (
    value !== null && value !== undefined && !(typeof value === 'string' && value.trim() === '')
  );
}

function dayOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) return null;
  return ((n % 7) + 7) % 7;
}

// A slot without a readable weekday is left out rather than guessed.
function slotsOf(weekly: unknown): Slot[] {
  if (!Array.isArray(weekly)) return [];
  const slots: Slot[] = [];
  for (const item of weekly) {
    if (item === null || typeof item !== 'object') continue;
    const record = item as SlotMembers;
    const day = dayOf(record.day_of_week);
    if (day === null) continue;
    slots.push({ day, start: record.start_time, end: record.end_time });
  }
  return slots;
}

/** "6:00 م – 8:00 م", or the start alone when the slot has no end. */
function timeOf(slot: Slot): string {
  return hasEnd(slot.end) ? `${fmtTime(slot.start)} – ${fmtTime(slot.end)}` : fmtTime(slot.start);
}

function textOf(slots: Slot[]): string | null {
  if (slots.length === 0) return null;
  const times = slots.map(timeOf);
  if (times.every((t) => t === times[0])) {
    return `${slots.map((s) => slotDayName(s.day)).join(' و')} · ${times[0]}`;
  }
  return slots.map((s, i) => `${slotDayName(s.day)} ${times[i]}`).join(' · ');
}

/** "الأحد والثلاثاء · 6:00 م – 8:00 م", or each day with its own time when they differ. */
export function weeklyText(weekly: unknown): string | null {
  return textOf(slotsOf(weekly));
}

/** The weekly text moved into the phone's present zone, or null when the zones agree. */
export function yourWeekly(weekly: unknown, offset: number | null): string | null {
  const shift = phoneShiftMinutes(offset);
  const slots = slotsOf(weekly);
  if (shift === null || slots.length === 0) return null;

  let dayChanged = false;
  const moved = slots.map((slot): Slot => {
    const [day, start] =
      slot.start === null || slot.start === undefined
        ? [slot.day, slot.start]
        : shiftSlot(slot.day, slot.start, shift);
    if (day !== slot.day) dayChanged = true;
    // The end keeps the slot's own weekday; only its time moves.
    const end = hasEnd(slot.end) ? shiftSlot(slot.day, slot.end, shift)[1] : slot.end;
    return { day, start, end };
  });

  const times = moved.map(timeOf);
  if (dayChanged || !times.every((t) => t === times[0])) return `بتوقيتك: ${textOf(moved)}`;
  return `بتوقيتك: ${times[0]}`;
}
