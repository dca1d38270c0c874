/*
 * Checks the rules between a raw course reply and what the page shows: the pill of a session, the
 * session the list starts at, the tabs, and the sentence of a closed enrolment. Raw objects go
 * through the page's real reader first, so odd input such as numbers sent as strings is tested as
 * it would arrive.
 */
import { stateOf } from '@/features/learner/session-mark';
import type { JsonObject } from '@/shared/json';

import { anchorOf, closedLine, courseViewOf, progressText } from './course-record';
import { courseReplyOf } from './records';

/** The page as the course page's reader and its rules give it. */
const readCoursePage = (reply: JsonObject, title: string, enrollment?: string | number | null) =>
  courseViewOf(courseReplyOf(reply), title, enrollment);
/** A session with its state, read as the course page reads its sessions. */
const marked = (session: JsonObject) => courseReplyOf({ sessions: [session] }).sessions[0];

describe('stateOf', () => {
  // The server's label wins for attendance marks such as present, absent or not applicable, but is
  // ignored for scheduled, cancelled and unrecorded sessions, which keep a fixed wording. A state
  // of the wrong type, like 7, reads as unrecorded; a null or missing one gives no pill at all.
  it.each<[JsonObject, { text: string; tone: string } | null]>([
    [
      { state: 'scheduled', status_label: 'x' },
      { text: 'قادمة', tone: 'accent' },
    ],
    [{ state: 'today' }, { text: 'اليوم', tone: 'accent' }],
    [{ state: 'present' }, { text: 'حاضر', tone: 'success' }],
    [
      { state: 'present', status_label: 'حاضرة' },
      { text: 'حاضرة', tone: 'success' },
    ],
    [{ state: 'late' }, { text: 'متأخر', tone: 'warning' }],
    [
      { state: 'absent', status_label: 'غائبة' },
      { text: 'غائبة', tone: 'danger' },
    ],
    [
      { state: 'cancelled', status_label: 'أُلغيت' },
      { text: 'ملغاة', tone: 'muted' },
    ],
    [
      { state: 'not_applicable', status_label: 'قبل التحاقك' },
      { text: 'قبل التحاقك', tone: 'muted' },
    ],
    [{ state: 'not_applicable' }, { text: 'لا ينطبق', tone: 'muted' }],
    [
      { state: 'unrecorded', status_label: 'ignored' },
      { text: 'لم يُرصد', tone: 'muted' },
    ],
    [{ state: 7 }, { text: 'لم يُرصد', tone: 'muted' }],
    [{ state: null }, null],
    [{}, null],
  ])('%j → %j', (session, pill) => {
    expect(stateOf(marked(session))).toEqual(pill);
  });
});

describe('anchorOf', () => {
  // Builds a schedule from states alone, one session per argument, so the position in the call is
  // the index expected back.
  const s = (...states: (string | null)[]) => states.map((state) => marked({ state }));
  // Past, marked and cancelled sessions are passed over until one is today or still to come. With
  // none, the answer is 0, the same as for a first row, so the list stays at the top.
  it.each([
    ['the first session to come', s('scheduled', 'scheduled'), 0],
    ['the fifth, today', s('present', 'late', 'absent', 'cancelled', 'today', 'scheduled'), 4],
    ['none to come', s('present', 'absent'), 0],
    ['a schedule without states', s(null, null), 0],
  ])('%s', (_w, sessions, anchor) => {
    expect(anchorOf(sessions)).toBe(anchor);
  });
});

describe('readCoursePage', () => {
  // An empty reply leaves only the opener's title and id, the id turned into a string. The
  // payments tab stays, since a missing payment does not mean a free course, and a null rate drops
  // attendance from the progress line.
  it('falls back on every missing member', () => {
    const page = readCoursePage({}, 'بايثون', 12);
    expect(page).toMatchObject({
      title: 'بايثون',
      enrollmentId: '12',
      closed: false,
      free: false,
      sessions: [],
      held: 0,
      total: 0,
      rate: null,
      tabs: ['sessions', 'payments'],
    });
    expect(progressText(page)).toBe('الحصص المنعقدة: 0 من 0');
  });

  // The entry that isn't an object is skipped, and "today" becomes null, because a group's
  // schedule says nothing about this learner.
  it('takes the group schedule without states when there are no sessions', () => {
    const page = readCoursePage(
      { batch: { schedule: [{ id: 1, state: 'today' }, 'junk', { id: 2 }] } },
      'x',
    );
    expect(page.sessions.map((x) => [x.id, x.state])).toEqual([
      ['1', null],
      ['2', null],
    ]);
    expect(page.withStates).toBe(false);
  });

  // Only an amount due of 0 removes payments. Counts may come as strings, but the certificate
  // needs a real true, so "true" is refused.
  it.each<[string, JsonObject, string[]]>([
    ['a free group has no payments tab', { payment: { amount_due: 0 } }, ['sessions']],
    [
      'no grades at "0"',
      { grades_count: '0', payment: { amount_due: 10 } },
      ['sessions', 'payments'],
    ],
    ['grades at "2"', { grades_count: '2' }, ['sessions', 'payments', 'grades']],
    ['a certificate only when true', { has_certificate: 'true' }, ['sessions', 'payments']],
    [
      'every tab',
      { grades_count: 3, has_certificate: true, payment: { amount_due: '900' } },
      ['sessions', 'payments', 'grades', 'certificates'],
    ],
  ])('%s', (_w, reply, tabs) => {
    expect(readCoursePage(reply, 't').tabs).toEqual(tabs);
  });

  // The reply's name and id win over the caller's: 7 beats 99. When both are present,
  // enrollment_id beats the id inside enrollment, so 3 beats 7.
  it('reads the enrolment, the title and the progress from the reply', () => {
    const page = readCoursePage(
      {
        course: { name: 'التصميم' },
        enrollment: { id: 7, status: 'expired' },
        stats: { sessions_held: 4, sessions_total: '16', attendance_rate: 75 },
      },
      'caller',
      99,
    );
    expect(page).toMatchObject({ title: 'التصميم', enrollmentId: '7', closed: true });
    expect(progressText(page)).toBe('الحصص المنعقدة: 4 من 16 · الحضور 75%');
    expect(readCoursePage({ enrollment_id: 3, enrollment: { id: 7 } }, 't').enrollmentId).toBe('3');
  });
});

describe('closedLine', () => {
  // A status that isn't closed, such as confirmed, has no sentence and gives null.
  it.each([
    ['cancelled', 'أُلغي التحاقك بهذه المجموعة.'],
    ['rejected', 'رُفض طلبك في هذه المجموعة.'],
    ['dropped', 'انسحبت من هذه المجموعة.'],
    ['refunded', 'استُردّت رسوم التحاقك بهذه المجموعة.'],
    ['expired', 'انتهى حجز مقعدك في هذه المجموعة.'],
    ['confirmed', null],
  ])('%s', (status, line) => {
    expect(closedLine(status)).toBe(line);
  });
});
