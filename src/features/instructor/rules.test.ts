/*
 * Checks the rules that choose, count and prepare what the instructor sees and sends: the session
 * in focus, first-session lines, opening marks and scores, score parsing and initials. Most inputs
 * start as raw server records and pass through the readers first, so a change in how a record is
 * read can fail a test here too. The current time is passed in as a fixed value, which keeps the
 * results independent of the day the tests run. Where a result is a list or a map, its order is
 * checked along with its content.
 */
import type { JsonObject } from '@/shared/json';

import { readGroups, readLearner, readSession, readTest, readTodaySession } from './records';
import {
  attendedOf,
  byLearnerId,
  firstSessionLines,
  focusOf,
  gradesBody,
  heldOf,
  initialMarks,
  initialScores,
  initialsOf,
  nextSession,
  parseScore,
} from './rules';

type Rec = JsonObject;

// Times written without an offset are the phone's own, so the cases hold in every zone.
const NOW = new Date(2025, 2, 2, 12, 0);
/**
 * Pads the hour to two digits because the ISO form needs them: 9 gives 2025-03-02T09:00:00. The
 * day is the same as NOW's, so at(12) is exactly NOW.
 */
const at = (h: number) => `2025-03-02T${String(h).padStart(2, '0')}:00:00`;
/**
 * When recorded is not given, the key is left out altogether. A key present with an undefined
 * value would read as false, not as null, because the reader tests whether the key is there.
 */
const session = (id: number, from: number, to: number, recorded?: boolean): Rec => ({
  id,
  starts_at: at(from),
  ends_at: at(to),
  ...(recorded === undefined ? {} : { attendance_recorded: recorded }),
});

describe('focusOf', () => {
  // The rows rank the choices. A session waiting for its attendance wins even after it has ended,
  // then comes the first one still to end, then the last of the day. With NOW at 12:00, recorded
  // sessions ending at 9, 15 and 17 give the second.
  it.each<[string, Rec[], number | null]>([
    [
      'the running session that waits for its attendance',
      [session(1, 9, 10, true), session(2, 11, 13, false), session(3, 14, 16, false)],
      2,
    ],
    [
      'the last session when all are recorded and over',
      [session(1, 8, 9, true), session(2, 10, 11, true)],
      2,
    ],
    [
      'an unrecorded session that has ended, over a later recorded one',
      [session(1, 8, 9, false), session(2, 13, 15, true)],
      1,
    ],
    [
      'a recorded session still to end, when nothing waits',
      [session(1, 8, 9, true), session(2, 13, 15, true), session(3, 16, 17, true)],
      2,
    ],
    [
      'a session whose end does not read as not ending later',
      [{ id: 1, ends_at: 'soon' }, session(2, 14, 15)],
      2,
    ],
    [
      'a session that ends right now as ended',
      [session(1, 11, 12, false), session(2, 8, 9, true)],
      1,
    ],
    ['none on a day without sessions', [], null],
  ])('picks %s', (_w, sessions, id) => {
    const focus = focusOf(sessions.map(readTodaySession), NOW, null);
    // The reader turned the id into text, so it becomes a number again to match the table. No
    // focus stays null rather than becoming NaN.
    expect(focus ? Number(focus.id) : null).toBe(id);
  });
});

describe('firstSessionLines', () => {
  // 2025-03-03 is a Monday (day 1), 2025-03-05 a Wednesday (day 3).
  const group = (over: Rec): Rec => ({
    name: 'مجموعة',
    status: 'open',
    sessions_held: 0,
    start_date: '2025-03-03',
    weekly: [
      { day_of_week: 3, start_time: '17:00:00' },
      { day_of_week: 1, start_time: '18:30:00' },
    ],
    ...over,
  });

  // Six groups and one stray text go in, and two lines come out. A start date equal to today, an
  // ended or cancelled status, or two sessions held drops a group, while sessions_held of null
  // counts as nothing held.
  it('announces groups that start after today and held nothing, soonest first, with the slot time', () => {
    const lines = firstSessionLines(
      readGroups([
        group({ name: 'ب', start_date: '2025-03-05' }),
        group({ name: 'أ', sessions_held: null }),
        group({ name: 'اليوم', start_date: '2025-03-02' }),
        group({ name: 'منتهية', status: 'ended' }),
        group({ name: 'ملغاة', status: 'cancelled' }),
        group({ name: 'بدأت', sessions_held: 2 }),
        'not a group',
      ]),
      NOW,
      null,
    );
    // The time comes from the slot whose weekday matches the start date, not from the first slot
    // listed: 3 March is a Monday, so day 1 gives 18:30, shown as 6:30.
    expect(lines).toEqual(['أ · الاثنين 3 مارس · 6:30 م', 'ب · الأربعاء 5 مارس · 5:00 م']);
  });

  it('leaves the time out when no slot falls on the first day', () => {
    expect(firstSessionLines(readGroups([group({ weekly: null })]), NOW, null)).toEqual([
      'مجموعة · الاثنين 3 مارس',
    ]);
  });

  it("counts today by the center's calendar", () => {
    // Noon on the phone is past midnight at a center thirteen hours ahead: 3 March is its today.
    const ahead = -NOW.getTimezoneOffset() + 13 * 60;
    // getTimezoneOffset is negative east of UTC, hence the sign change above; adding 780 minutes
    // makes it 01:00 on 3 March at the center. The group starting that day is therefore no longer
    // ahead and drops out, though the phone's calendar would still list it.
    const groups = readGroups([
      group({ name: 'أ' }),
      group({ name: 'ب', start_date: '2025-03-05' }),
    ]);
    expect(firstSessionLines(groups, NOW, ahead)).toEqual(['ب · الأربعاء 5 مارس · 5:00 م']);
  });
});

describe('initialMarks', () => {
  // Learner 3 is pending and must get no mark. Learner 5 has a text id while the marks below carry
  // the number 5, so the two can match only through the text key.
  const students = [
    { learner_id: 1, status: 'confirmed' },
    { learner_id: 2, status: 'confirmed' },
    { learner_id: 3, status: 'pending' },
    { learner_id: 4, status: 'confirmed' },
    { learner_id: '5', status: 'confirmed' },
  ].map(readLearner);

  it('opens a first recording with every confirmed learner present', () => {
    expect([...initialMarks(readSession({ attendance: null }), students)]).toEqual([
      ['1', 'present'],
      ['2', 'present'],
      ['4', 'present'],
      ['5', 'present'],
    ]);
  });

  it('opens a correction with the recorded marks, present for the rest and for odd statuses', () => {
    const marks = initialMarks(
      readSession({
        attendance: [
          { learner_id: 1, status: 'present' },
          { learner_id: '1', status: 'absent' },
          { learner_id: 2, status: 'excused' },
          { learner_id: 3, status: 'late' },
          { learner_id: 5, status: 'late' },
          'not a mark',
        ],
      }),
      students,
    );
    // Learner 1 is marked twice and the later mark, absent, wins. The unknown status excused falls
    // back to present, learner 4 has no mark and gets present, and the late mark of pending
    // learner 3 is ignored.
    expect([...marks]).toEqual([
      ['1', 'absent'],
      ['2', 'present'],
      ['4', 'present'],
      ['5', 'late'],
    ]);
  });
});

describe('the group page figures', () => {
  const marks = (present: number, late: number, absent: number) => [
    ...Array.from({ length: present }, () => ({ status: 'present' })),
    ...Array.from({ length: late }, () => ({ status: 'late' })),
    ...Array.from({ length: absent }, () => ({ status: 'absent' })),
  ];

  it('counts present and late as attending', () => {
    expect(attendedOf(readSession({ attendance: marks(7, 1, 2) }))).toBe(8);
  });

  // The last two columns are the id of the next session and the number of sessions held. A session
  // counts as held through its marks, so a day that has come with an empty list adds nothing to
  // the count.
  it.each<[string, Rec[], number | null, number]>([
    [
      'the first session whose day came without marks',
      [
        { id: 1, day_has_come: true, attendance: marks(1, 0, 0) },
        { id: 2, day_has_come: true, attendance: [] },
        { id: 3, day_has_come: false },
      ],
      2,
      1,
    ],
    [
      'the first one still to come when every past one has marks',
      [
        { id: 1, day_has_come: true, attendance: marks(1, 0, 0) },
        { id: 2, day_has_come: false, attendance: null },
        { id: 3, day_has_come: false },
      ],
      2,
      1,
    ],
    ['none without sessions', [], null, 0],
  ])('takes as the next session %s', (_w, list, id, held) => {
    const schedules = list.map(readSession);
    expect(nextSession(schedules)?.id ?? null).toBe(id);
    expect(heldOf(schedules)).toBe(held);
  });
});

describe('grades', () => {
  const students = [
    { learner_id: 1, status: 'confirmed' },
    { learner_id: 2, status: 'confirmed' },
    { learner_id: 3, status: 'approved' },
    { learner_id: 4, status: 'confirmed' },
  ].map(readLearner);

  it('opens a new test empty and a correction with its scores', () => {
    expect([...initialScores(null, students).values()]).toEqual(['', '', '']);
    const test = readTest({
      grade_type: 'نصفي',
      max_score: 20,
      grades: [
        { learner_id: 1, score: 10 },
        { learner_id: '1', score: 17.5 },
        { learner_id: 2, score: null },
        { learner_id: 3, score: 9 },
      ],
    });
    // The later of two scores for learner 1 wins. A null score and a missing one both open as an
    // empty text, and learner 3, who is approved but not confirmed, is left out despite his 9.
    expect([...initialScores(test, students)]).toEqual([
      ['1', '17.5'],
      ['2', ''],
      ['4', ''],
    ]);
  });

  // Stricter than Number(), which would turn '' into 0 and '1e3' into 1000; both must give null
  // here. Arabic digits with the Arabic decimal sign are accepted, a comma is not, and negative
  // values pass.
  it.each<[string, number | null]>([
    ['20', 20],
    [' 18 ', 18],
    ['17.5', 17.5],
    ['.5', 0.5],
    ['-3', -3],
    ['١٨٫٥', 18.5],
    ['', null],
    ['عشرون', null],
    ['1e3', null],
    ['17,5', null],
  ])('reads %j as %p', (text, expected) => {
    expect(parseScore(text)).toBe(expected);
  });

  it('sends the trimmed name, the maximum or 0, and every score or null, without bounds, under the ids as sent', () => {
    const scores = new Map([
      ['1', '18'],
      ['2', '17.5'],
      ['4', ''],
    ]);
    expect(gradesBody('  نصفي ', '20', scores, students)).toEqual({
      gradeType: 'نصفي',
      maxScore: 20,
      scores: [
        [1, 18],
        [2, 17.5],
        [4, null],
      ],
    });
    // A maximum written as a word does not parse and becomes 0. Scores of 25 and -1 still go out
    // unchanged, and learner 4, who has no entry in the map, gets no pair at all, unlike the null
    // that an empty text gives above.
    const loose = gradesBody(
      '',
      'عشرة',
      new Map([
        ['1', '25'],
        ['2', '-1'],
      ]),
      students,
    );
    expect(loose).toEqual({
      gradeType: '',
      maxScore: 0,
      scores: [
        [1, 25],
        [2, -1],
      ],
    });
  });
});

describe('initialsOf', () => {
  // At most two letters are taken, from the first two names. عبد الله counts as one name, and the
  // leading ال of a family name is skipped, so القحطاني gives ق.
  it.each([
    ['محمد أحمد علي', 'م أ'],
    ['عبد الله القحطاني', 'ع ق'],
    ['سارة العتيبي', 'س ع'],
    ['عبد الله', 'ع'],
    ['  سارة   ', 'س'],
    ['', ''],
    ['   ', ''],
    ['Ana María', 'A M'],
  ])('of %j is %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('byLearnerId', () => {
  it("sends each entry under the id the server gave, in the page's order", () => {
    const students = [
      { learner_id: 7, status: 'confirmed' },
      { learner_id: '8', status: 'confirmed' },
      { learner_id: 7, status: 'pending' },
    ].map(readLearner);
    const marks = new Map([
      ['8', 'late'],
      ['7', 'present'],
      ['99', 'absent'],
    ]);
    // The order is the map's, not the learners': 8 comes before 7. The key '7' goes back as the
    // number 7 and '8' stays text, each as its learner record had it, while '99' matches no
    // learner and is sent under its text key.
    expect(byLearnerId(marks, students)).toEqual([
      ['8', 'late'],
      [7, 'present'],
      ['99', 'absent'],
    ]);
  });
});
