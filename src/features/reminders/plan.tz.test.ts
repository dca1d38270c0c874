/*
 * Checks that class times on the center's clock become the right UTC instants for reminders,
 * whatever zone the tests run under, and that a stored lead reads back properly. Fixtures go
 * through the real date parser before they reach `reminderPlan`, so parsing and planning are
 * tested together.
 */
import { parseIsoDateTime } from '@/core/utils/formats';

import { leadOf, reminderPlan, storedLead, type ClassToRemind } from './plan';

// The center keeps UTC+3; the phone is in whatever zone the test runs under.
const CENTER = 180;
const learner = {
  face: 'learner',
  courseId: '4',
  courseName: 'تصميم الويب',
  enrollmentId: '9',
} as const;

/**
 * Reads the wall clock at the center's offset: 09:00 becomes 06:00Z. A time that does not parse
 * throws, so a typo in a fixture cannot pass for a skipped class.
 */
function cls(key: string, centerWallClock: string, place: string | null = null): ClassToRemind {
  const start = parseIsoDateTime(centerWallClock, CENTER);
  if (!start) throw new Error(`bad time ${centerWallClock}`);
  return { key, title: 'تصميم الويب', start, place, target: learner };
}

describe('class reminders', () => {
  const now = new Date('2027-03-27T00:00:00Z');

  // In the third row, 00:30 on 29 March is 21:30Z on the 28th; an hour earlier gives 20:30Z, so
  // the date changes too.
  it.each([
    [
      'a morning class, 30 minutes ahead',
      '2027-03-27T09:00:00',
      30,
      '2027-03-27T05:30:00.000Z',
      'تبدأ الحصّة بعد 30 دقيقة',
    ],
    [
      'a class the morning European clocks move on',
      '2027-03-28T09:00:00',
      15,
      '2027-03-28T05:45:00.000Z',
      'تبدأ الحصّة بعد 15 دقيقة',
    ],
    [
      'a class just after midnight at the center, an hour ahead',
      '2027-03-29T00:30:00',
      60,
      '2027-03-28T20:30:00.000Z',
      'تبدأ الحصّة بعد ساعة',
    ],
    [
      'a class past the autumn change',
      '2027-10-31T18:00:00',
      30,
      '2027-10-31T14:30:00.000Z',
      'تبدأ الحصّة بعد 30 دقيقة',
    ],
  ])('%s is reminded at the same instant on every phone', (_, wall, lead, at, body) => {
    const [r] = reminderPlan([cls('g1-s1', wall)], lead as 15 | 30 | 60, now);
    expect(r.at.toISOString()).toBe(at);
    expect(r.body).toBe(body);
    expect(r.data).toEqual({
      face: 'learner',
      course_id: '4',
      course_name: 'تصميم الويب',
      enrollment_id: '9',
    });
  });

  it('skips what is past, what is off, and a class listed twice; orders by time', () => {
    const classes = [
      cls('late', '2027-03-27T18:00:00', ' القاعة 2 '),
      cls('gone', '2027-03-27T03:15:00'), // 00:15Z: its reminder would be before now
      cls('early', '2027-03-27T10:00:00'),
      cls('late', '2027-03-27T18:00:00'),
    ];
    // The first "late" entry wins, which is why its place shows up, trimmed. "early" fires at
    // 06:30Z and "late" at 14:30Z.
    const plan = reminderPlan(classes, 30, now);
    expect(plan.map((r) => r.id)).toEqual(['class-early', 'class-late']);
    expect(plan[1].body).toBe('تبدأ الحصّة بعد 30 دقيقة — القاعة 2');
    expect(reminderPlan(classes, null, now)).toEqual([]);
  });

  it.each([
    [null, 30],
    ['off', null],
    ['15', 15],
    ['60', 60],
    ['45', 30],
    ['0', 30],
    ['abc', 30],
  ])('reads the stored lead %p as %p, and writes it back the same', (stored, lead) => {
    expect(leadOf(stored)).toBe(lead);
    // Only these values survive the round trip; '45' falls back to 30 and would be written as
    // '30'.
    if (stored === 'off' || stored === '15' || stored === '60')
      expect(storedLead(leadOf(stored))).toBe(stored);
  });
});
