/*
 * Feeds small server records, many of them incomplete or of the wrong type, through the readers
 * and compares the typed results. No network or rendering is involved: a JSON literal goes in, and
 * a plain object, or one member of it, comes out. The cases pin down which gaps become an empty
 * text, which become null and which become an empty list, since code that uses these records
 * relies on telling them apart. They also fix where an id turns into text and where it keeps the
 * type the server used.
 */
import type { JsonObject } from '@/shared/json';

import {
  readDashboard,
  readGroup,
  readGroupDetail,
  readLearner,
  readSession,
  readTest,
  readTodaySession,
} from './records';

describe('the instructor records read leniently', () => {
  // Each row holds a title, a function that does the reading, and the expected value. The reading
  // is wrapped in a function so that it runs inside its own test, and a reader that throws fails
  // that row instead of stopping the whole table from being built. Rows that use objectContaining
  // check just the members they name.
  it.each<[string, () => unknown, unknown]>([
    [
      'a session of the day without members',
      () => readTodaySession({}),
      {
        id: '',
        batchId: null,
        batchName: '',
        courseName: '',
        startsAt: null,
        endsAt: null,
        time: '',
        room: '',
        sessionNumber: null,
        sessionsTotal: null,
        learnersCount: null,
        presentCount: null,
        attendanceRecorded: null,
      },
    ],
    [
      'a session of the day with numbers for ids and counts',
      () =>
        readTodaySession({
          id: 3,
          batch_id: 5,
          session_number: 4,
          learners_count: '9',
          present_count: true,
          attendance_recorded: true,
        }),
      expect.objectContaining({
        id: '3',
        batchId: '5',
        sessionNumber: '4',
        learnersCount: '9',
        presentCount: null,
        attendanceRecorded: true,
      }),
    ],
    [
      'an attendance flag that is there but not true as not recorded',
      () => readTodaySession({ attendance_recorded: null }).attendanceRecorded,
      false,
    ],
    [
      'a week that is not a record as none, and a list of the day that is not a list as empty',
      () => readDashboard({ week: [1], today_classes: 'x' }),
      { todayClasses: [], week: null },
    ],
    [
      'the day without what is not a record',
      () => readDashboard({ today_classes: [{ id: 1 }, 'x', null], week: {} }).todayClasses.length,
      1,
    ],
    [
      'a group with a timetable that is not a list',
      () => readGroup({ id: 4, name: 'أ', weekly: 'x', sessions_held: 0 }),
      expect.objectContaining({ id: '4', name: 'أ', weekly: [], sessionsHeld: 0, startDate: '' }),
    ],
    [
      'a group timetable without what is not a slot',
      () => readGroup({ weekly: [{ day_of_week: 1 }, 7] }).weekly,
      [{ day_of_week: 1, start_time: null, end_time: null }],
    ],
    [
      'a learner keeping a number id as a number',
      () => readLearner({ learner_id: 25, name: 'سارة', status: 'confirmed' }),
      {
        id: 25,
        key: '25',
        name: 'سارة',
        status: 'confirmed',
        statusLabel: '',
        pendingReason: '',
      },
    ],
    ['a learner keeping a text id as text', () => readLearner({ learner_id: '25' }).id, '25'],
    ['a learner without an id', () => readLearner({}).id, ''],
    [
      'a session without an id, its day not come unless true, without odd marks',
      () =>
        readSession({ day_has_come: 'true', attendance: [{ learner_id: 1, status: 'late' }, 'x'] }),
      {
        id: null,
        key: '',
        date: null,
        startTime: null,
        room: '',
        sessionNumber: null,
        sessionsTotal: null,
        dayHasCome: false,
        marks: [{ learnerKey: '1', status: 'late' }],
      },
    ],
    [
      'a group page without lists and with a cover that is not text',
      () => readGroupDetail({ cover_image_url: 5, students: 'x', files: [{ url: 'https://a' }] }),
      {
        name: '',
        course: '',
        statusLabel: '',
        branch: '',
        coverImageUrl: null,
        students: [],
        schedules: [],
        files: [{ name: '', url: 'https://a' }],
      },
    ],
    [
      'a test whose scores are a zero, none and missing',
      () =>
        readTest({
          grade_type: 'نصفي',
          grades: [{ learner_id: 1, score: 0 }, { learner_id: 2, score: null }, { learner_id: 3 }],
        }),
      {
        gradeType: 'نصفي',
        maxScore: null,
        scores: [
          { learnerKey: '1', score: '0' },
          { learnerKey: '2', score: null },
          { learnerKey: '3', score: null },
        ],
      },
    ],
  ])('%s', (_what, read, expected) => {
    // toEqual compares nested members by value and keeps null, '' and false apart. For
    // attendance_recorded that matters: a missing key must read as null, while a key sent as null
    // must read as false.
    expect(read()).toEqual(expected);
  });

  // The id goes through readSession untouched, while the text form is kept separately in the
  // session's key. Turning the id into text here would send '77' back for a session the server
  // knows as 77.
  it('keeps a session id as the server sent it, to send it back', () => {
    const sent: JsonObject[] = [{ id: 77 }, { id: 's-77' }];
    // The comparison is strict about type for these values, so 77 read as '77' would fail.
    expect(sent.map((s) => readSession(s).id)).toEqual([77, 's-77']);
  });
});
