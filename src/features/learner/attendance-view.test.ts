/*
 * Checks how rates, dates and log entries become what the attendance page shows. The helpers are
 * called directly, without rendering, and the log entries and enrolments are built from raw JSON
 * by the same readers the API uses.
 */
import {
  arcPath,
  dayAndMonth,
  logCourses,
  logFor,
  logLabel,
  logTone,
  rateText,
  recordedCourses,
  ringFraction,
} from './attendance-view';
import { attendanceEntriesOf, enrolmentsOf } from './records';

describe('the attendance ring', () => {
  it.each([
    [87, 0.87, '87%'],
    [120, 1, '120%'],
    [-5, 0, '-5%'],
    [null, 0, '—'],
    ['87', 0, '—'],
  ])('rate %p fills %p and reads %p', (rate, fraction, text) => {
    // The fraction is clamped and the text is not: 120 gives min(1, 1.2) = 1 but still reads
    // "120%". A rate sent as text counts as no rate.
    expect(ringFraction(rate)).toBeCloseTo(fraction);
    expect(rateText(rate)).toBe(text);
  });

  it('draws nothing for 0, a closed circle for a full ring, and a long arc past half', () => {
    expect(arcPath(112, 0)).toBeNull();
    // Starts at the top of the circle inscribed 7 points in.
    expect(arcPath(112, 0.25)).toBe('M 56.000 7.000 A 49 49 0 0 1 105.000 56.000');
    // Past half a turn the large-arc flag turns to 1; with 0 the shorter way round would be drawn.
    // The quarter above keeps 0 and ends at the right-hand point, 56 + 49 = 105.
    expect(arcPath(112, 0.87)).toMatch(/^M 56\.000 7\.000 A 49 49 0 1 1 /);
    // The two halves meet at the bottom point, 56 and 105.
    expect(arcPath(112, 1)).toBe(
      'M 56.000 7.000 A 49 49 0 1 1 56.000 105.000 A 49 49 0 1 1 56.000 7.000',
    );
  });
});

describe('the attendance log', () => {
  // One entry has a label and two do not, and the first course returns in the third, which gives
  // the order and the repeat something to show.
  const log = attendanceEntriesOf([
    { course: 'بايثون', status: 'present', status_label: 'حاضر', date: '2025-03-02' },
    { course: 'تصميم', status: 'late', date: 'yesterday' },
    { course: 'بايثون', status: 'excused', date: '2025-02-27' },
  ]);

  it('names its courses in order of first appearance and narrows to one', () => {
    expect(logCourses(log)).toEqual(['بايثون', 'تصميم']);
    expect(logFor(log, 'بايثون')).toHaveLength(2);
    expect(logFor(log, null)).toHaveLength(3);
    expect(logCourses([log[0], log[2]])).toEqual(['بايثون']);
  });

  // Without a label the raw status is shown. 'excused' has no tone of its own and falls to
  // 'muted'.
  it.each([
    [log[0], 'حاضر', 'success'],
    [log[1], 'late', 'warning'],
    [log[2], 'excused', 'muted'],
    [attendanceEntriesOf([{ status: 'absent' }])[0], 'absent', 'danger'],
  ])('labels %p as %p in %p', (row, label, tone) => {
    expect(logLabel(row)).toBe(label);
    expect(logTone(row.status)).toBe(tone);
  });

  it.each([
    ['2025-03-02', { day: '2', month: 'مارس' }],
    ['yesterday', { day: '', month: '' }],
    [null, { day: '', month: '' }],
  ])('dates %p as %p', (date, expected) => {
    // The day loses its leading zero, and a date that cannot be read gives empty texts instead of
    // failing.
    expect(dayAndMonth(date)).toEqual(expected);
  });

  it('keeps for the per-course card only enrolments with recorded sessions', () => {
    const courses = enrolmentsOf([
      { recorded: 0 },
      { recorded: 4, course_name: 'a' },
      { course_name: 'b' },
      { recorded: '4', course_name: 'c' },
      3,
    ]);
    // A zero, a missing count and a '4' sent as text are not above 0 once read, and the bare 3 is
    // no record at all, so one enrolment is left.
    expect(recordedCourses(courses).map((c) => c.courseName)).toEqual(['a']);
  });
});
