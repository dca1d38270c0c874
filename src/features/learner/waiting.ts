// What waits for the learner across his enrolments: seat holds, instalments, receipts.
import { centerInstant, centerToday } from '@/core/utils/center-time';
import { fmtDay, fmtMoneyNamed } from '@/core/utils/formats';

import { holdEndText, holdYourTime, isClosed, isSettled } from './enrolment';
import type { Enrolment, ReceiptEntry } from './records';
import { dateKey } from './schedule-days';

export type WaitingKind = 'hold' | 'instalment' | 'receipt';

export interface WaitingItem {
  key: string;
  kind: WaitingKind;
  text: string;
  /** The hold's end in the user's own time, when his zone is not the center's. */
  yourTime: string | null;
  /** Needs the learner now (an overdue instalment, a refused receipt). */
  urgent: boolean;
  /** When it falls, in ms, for the order; a day counts from the center's midnight. */
  at: number;
  enrolment: Enrolment;
}

/** How many rows the home shows before «عرض الكلّ». */
export const HOME_WAITING_ROWS = 5;

// Dates (ISO days) and a tie between names, by code point: the same order on every phone, and
// no collator to build on the home's first draw (localeCompare makes the engine load one).
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const KIND_ORDER: Record<WaitingKind, number> = { hold: 0, instalment: 1, receipt: 2 };

function dayStart(day: string, offset: number | null): number {
  return centerInstant(offset, `${day}T00:00:00`)?.getTime() ?? 0;
}

function holdItem(e: Enrolment, now: Date, offset: number | null): WaitingItem | null {
  // A paused hold does not run out: its receipt's row says it is being reviewed.
  if (e.status !== 'approved' || e.holdPaused) return null;
  const end = centerInstant(offset, e.holdUntil);
  if (!end || end.getTime() <= now.getTime()) return null;
  return {
    key: `hold-${e.enrollmentId}`,
    kind: 'hold',
    text: `حجز مقعدك في ${e.courseName} ينتهي ${holdEndText(e.holdUntil)}`,
    yourTime: holdYourTime(e, offset),
    urgent: false,
    at: end.getTime(),
    enrolment: e,
  };
}

function instalmentItems(e: Enrolment, today: string, offset: number | null): WaitingItem[] {
  if (isClosed(e) || isSettled(e)) return [];
  const items: WaitingItem[] = [];
  let nextShown = false;
  const plan = e.instalments
    .filter((i) => i.dueDate !== null && i.amount !== null && i.status !== 'paid')
    .sort((a, b) => byText(a.dueDate as string, b.dueDate as string));
  for (const i of plan) {
    const left = (i.amount as number) - i.paid;
    if (left <= 0) continue;
    const due = i.dueDate as string;
    const overdue = due < today;
    // Every overdue one, and only the next one still to come.
    if (!overdue && nextShown) continue;
    if (!overdue) nextShown = true;
    const money = fmtMoneyNamed(left, e.currencyName);
    const when = overdue ? `متأخّر منذ ${fmtDay(due)}` : `يستحق ${fmtDay(due)}`;
    items.push({
      key: `instalment-${e.enrollmentId}-${i.id || i.number}`,
      kind: 'instalment',
      text: `القسط ${i.number} من ${e.courseName}: ${money} — ${when}`,
      yourTime: null,
      urgent: overdue,
      at: dayStart(due, offset),
      enrolment: e,
    });
  }
  return items;
}

const isPayment = (r: ReceiptEntry) => r.type !== 'refund';

/** Sent after `r`: a later date, or the same date and a greater id. */
function sentAfter(other: ReceiptEntry, r: ReceiptEntry): boolean {
  if (other === r || other.date === null || r.date === null) return false;
  if (other.date !== r.date) return other.date > r.date;
  return Number(other.id) > Number(r.id);
}

function receiptItems(e: Enrolment, offset: number | null): WaitingItem[] {
  if (isClosed(e)) return [];
  const payments = e.receipts.filter(isPayment);
  const items: WaitingItem[] = [];
  for (const r of payments) {
    const money = fmtMoneyNamed(r.amount, e.currencyName);
    let text: string;
    let urgent = false;
    if (r.status === 'pending') {
      text = `إيصال ${money} في ${e.courseName} قيد المراجعة`;
    } else if (r.status === 'rejected') {
      // A refusal answered by a later receipt, or with nothing left to pay, needs nothing.
      if (isSettled(e) || payments.some((o) => sentAfter(o, r))) continue;
      const reason = r.reason.trim();
      text = `رُفض إيصال ${money} في ${e.courseName}${reason ? `: ${reason}` : ''}`;
      urgent = true;
    } else {
      continue;
    }
    items.push({
      key: `receipt-${e.enrollmentId}-${r.id}`,
      kind: 'receipt',
      text,
      yourTime: null,
      urgent,
      at: r.date === null ? 0 : dayStart(r.date, offset),
      enrolment: e,
    });
  }
  return items;
}

/** Every item waiting for the learner, soonest first; `offset` is the center's, in minutes. */
export function waitingItems(
  enrolments: readonly Enrolment[],
  now: Date,
  offset: number | null,
): WaitingItem[] {
  const today = dateKey(centerToday(offset, now));
  const items: WaitingItem[] = [];
  for (const e of enrolments) {
    const hold = holdItem(e, now, offset);
    if (hold) items.push(hold);
    items.push(...instalmentItems(e, today, offset), ...receiptItems(e, offset));
  }
  return items.sort(
    (a, b) =>
      a.at - b.at ||
      KIND_ORDER[a.kind] - KIND_ORDER[b.kind] ||
      byText(a.enrolment.courseName, b.enrolment.courseName),
  );
}
