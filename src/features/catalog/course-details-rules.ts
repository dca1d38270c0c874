import { webPage } from '@/core/config/env-config';
import { centerInstant } from '@/core/utils/center-time';
import {
  asText,
  fmtDay,
  fmtPrice,
  freePrice,
  parseNumber,
  sessionsPhrase,
} from '@/core/utils/formats';
import type { Scalar, WeeklySlot } from '@/shared/readers';

import { HOLD_SUFFIX, holdLeft, instalmentsPhrase } from './hold-left';
import type { Batch, PublicCourse } from './records';

/** The standings whose details need the learner's own enrolments. */
export const NEEDS_OWN = new Set(['pending', 'waitlisted', 'held']);

/** "من … إلى … · 12 حصّة", or the start date, or none. */
export function datesLine(group: Batch): string | null {
  const total = group.sessionsTotal;
  if (total !== null && Number.isInteger(total) && total > 0) {
    return `من ${fmtDay(group.firstSessionDate)} إلى ${fmtDay(group.lastSessionDate)} · ${sessionsPhrase(total)}`;
  }
  if (group.startDate !== null) return `تاريخ البدء: ${fmtDay(group.startDate)}`;
  return null;
}

/** The slots of a group grouped into lines: one line when they all share one time. */
export function weeklyLines(group: Batch): WeeklySlot[][] {
  const slots = group.schedule;
  if (slots.length === 0) return [];
  const timeKey = (s: WeeklySlot) => `${asText(s.start_time)}|${asText(s.end_time)}`;
  const first = timeKey(slots[0]);
  return slots.every((s) => timeKey(s) === first) ? [slots] : slots.map((s) => [s]);
}

/** The course price, with the instalments when it is paid in more than one. */
export function priceLine(course: PublicCourse, group: Batch): string | null {
  if (course.price === null) return null;
  const price = fmtPrice(course.price, course.currency);
  const instalments = freePrice(course.price) ? null : instalmentsPhrase(group.instalmentsCount);
  return instalments ? `${price} · ${instalments}` : price;
}

export function seatsLine(group: Batch): string | null {
  if (group.seatsLeft === null) return null;
  return isFull(group) ? 'المجموعة ممتلئة' : `المقاعد المتبقّية: ${asText(group.seatsLeft)}`;
}

export const isFull = (group: Batch) =>
  group.seatsLeft !== null && parseNumber(group.seatsLeft) === 0;

/** The invitation to a group that the share button hands to the share sheet. */
export function shareTextOf(course: PublicCourse, group: Batch): string {
  return (
    `المجموعة ${group.name} من دورة ${course.name}` +
    ` — اطلب الالتحاق بها من «كارديلا»:\n${webPage(`/g/${asText(group.id)}`)}`
  );
}

export interface HoldState {
  /** The hold's end as the server wrote it, or none. */
  end: Scalar;
  paused: boolean;
}

/** The hold of the learner's own enrolment in a group, as far as the page needs it. */
export interface OwnHold {
  holdUntil: Scalar;
  holdPaused: boolean;
}

/** The hold of a held seat: the own enrolment's end when it has one, else the group's. */
export function holdOf(group: Batch, own: OwnHold | undefined): HoldState {
  const ownEnd = own?.holdUntil ?? null;
  const end = ownEnd !== null && asText(ownEnd).trim() !== '' ? ownEnd : group.myHoldUntil;
  return { end, paused: own?.holdPaused === true };
}

/** The countdown line of a hold, or none when it is paused or its end cannot be read. */
export function countdownLine(hold: HoldState, now: Date, offset: number | null): string | null {
  if (hold.paused) return null;
  const end = centerInstant(offset, hold.end);
  if (!end) return null;
  return `${holdLeft(end.getTime() - now.getTime())}${HOLD_SUFFIX}`;
}

export const STANDING_TEXT: Record<string, string> = {
  pending: 'طلبك قيد المراجعة',
  confirmed: 'أنت ملتحق بهذه المجموعة',
  other_group: 'لك التحاق في مجموعة أخرى من هذه الدورة',
  instructor: 'أنت مدرّب هذه المجموعة',
};

export function waitlistLine(group: Batch): string {
  const position = group.waitlistPosition;
  return position !== null ? `أنت في قائمة الانتظار — رقمك ${position}` : 'أنت في قائمة الانتظار';
}

export const FULL_NOTE = 'المجموعة ممتلئة الآن. يُدرج طلبك بترتيب وصوله، ويُقبل حين يفرغ مقعد.';

export const requestLabel = (group: Batch) =>
  isFull(group) ? 'انضمّ إلى قائمة الانتظار' : 'اطلب الالتحاق بهذه المجموعة';
