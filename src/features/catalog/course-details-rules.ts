import { webPage } from '@/core/config/env-config';
import {
  asText,
  fmtDay,
  fmtPrice,
  freePrice,
  parseIsoDateTime,
  parseNumber,
  sessionsPhrase,
} from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

import { _closed } from '@/features/learner';

import { HOLD_SUFFIX, holdLeft, instalmentsPhrase } from './hold-left';

const given = (v: Json | undefined): v is Exclude<Json, null> => v !== null && v !== undefined;

/** The standings whose details need the learner's own enrolments. */
export const NEEDS_OWN = new Set(['pending', 'waitlisted', 'held']);

export const statusOf = (group: JsonObject) => asText(group.my_status ?? '');

/** "من … إلى … · 12 حصّة", or the start date, or none. */
export function datesLine(group: JsonObject): string | null {
  const total = group.sessions_total;
  if (typeof total === 'number' && Number.isInteger(total) && total > 0) {
    return `من ${fmtDay(group.first_session_date ?? null)} إلى ${fmtDay(group.last_session_date ?? null)} · ${sessionsPhrase(total)}`;
  }
  if (given(group.start_date)) return `تاريخ البدء: ${fmtDay(group.start_date)}`;
  return null;
}

/** The slots of a group grouped into lines: one line when they all share one time. */
export function weeklyLines(group: JsonObject): JsonObject[][] {
  const slots = Array.isArray(group.schedule) ? group.schedule.filter(isObject) : [];
  if (slots.length === 0) return [];
  const timeKey = (s: JsonObject) => `${asText(s.start_time)}|${asText(s.end_time)}`;
  const first = timeKey(slots[0]);
  return slots.every((s) => timeKey(s) === first) ? [slots] : slots.map((s) => [s]);
}

/** The course price, with the instalments when it is paid in more than one. */
export function priceLine(course: JsonObject, group: JsonObject): string | null {
  if (!given(course.price)) return null;
  const price = fmtPrice(course.price, course.currency ?? null);
  const instalments = freePrice(course.price) ? null : instalmentsPhrase(group.installments_count);
  return instalments ? `${price} · ${instalments}` : price;
}

export function seatsLine(group: JsonObject): string | null {
  if (!given(group.seats_left)) return null;
  return isFull(group) ? 'المجموعة ممتلئة' : `المقاعد المتبقّية: ${asText(group.seats_left)}`;
}

export const isFull = (group: JsonObject) =>
  given(group.seats_left) && parseNumber(group.seats_left) === 0;

/** The invitation to a group that the share button hands to the share sheet. */
export function shareTextOf(course: JsonObject, group: JsonObject): string {
  return (
    `المجموعة ${asText(group.name ?? '')} من دورة ${asText(course.name ?? '')}` +
    ` — اطلب الالتحاق بها من «كارديلا»:\n${webPage(`/g/${asText(group.id)}`)}`
  );
}

export interface HoldState {
  /** The hold's end as the server wrote it, or none. */
  end: Json;
  paused: boolean;
}

/** The hold of a held seat: the own enrolment's end when it has one, else the group's. */
export function holdOf(group: JsonObject, own: JsonObject | undefined): HoldState {
  const ownEnd = own?.hold_until;
  const end =
    given(ownEnd) && asText(ownEnd).trim() !== '' ? ownEnd : (group.my_hold_until ?? null);
  return { end, paused: own?.hold_paused === true };
}

/** The countdown line of a hold, or none when it is paused or its end cannot be read. */
export function countdownLine(hold: HoldState, now: Date): string | null {
  if (hold.paused) return null;
  const end = parseIsoDateTime(hold.end);
  if (!end) return null;
  return `${holdLeft(end.getTime() - now.getTime())}${HOLD_SUFFIX}`;
}

export const STANDING_TEXT: Record<string, string> = {
  pending: 'طلبك قيد المراجعة',
  confirmed: 'أنت ملتحق بهذه المجموعة',
  other_group: 'لك التحاق في مجموعة أخرى من هذه الدورة',
  instructor: 'أنت مدرّب هذه المجموعة',
};

export function waitlistLine(group: JsonObject): string {
  const position = group.my_waitlist_position;
  return given(position)
    ? `أنت في قائمة الانتظار — رقمك ${asText(position)}`
    : 'أنت في قائمة الانتظار';
}

export const FULL_NOTE = 'المجموعة ممتلئة الآن. يُدرج طلبك بترتيب وصوله، ويُقبل حين يفرغ مقعد.';

export const requestLabel = (group: JsonObject) =>
  isFull(group) ? 'انضمّ إلى قائمة الانتظار' : 'اطلب الالتحاق بهذه المجموعة';

/**
 * The learner's own enrolments keyed by their group; a later entry replaces an earlier one, except
 * that a closed enrolment (withdrawn, rejected, expired, ...) never hides an open one of the same
 * group, whose actions the page offers.
 */
export function ownMapOf(reply: readonly Json[]): Map<string, JsonObject> {
  const map = new Map<string, JsonObject>();
  for (const e of reply) {
    if (!isObject(e)) continue;
    const key = asText(e.course_instance_id ?? '');
    const held = map.get(key);
    if (held && _closed(e) && !_closed(held)) continue;
    map.set(key, e);
  }
  return map;
}
