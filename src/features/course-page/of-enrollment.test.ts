/*
 * Checks how a record is matched to an enrolment and how a date is cut from a date-time. Grades
 * pass through gradesOf first, so the numeric ids of a reply are compared in the form the app
 * really uses.
 */
import type { JsonObject } from '@/shared/json';

import { datePart, ofEnrollment } from './of-enrollment';
import { gradesOf } from './records';

/** A grade as the course page's reader gives it. */
const grade = (raw: JsonObject) => gradesOf([raw])[0];

describe('ofEnrollment', () => {
  const course = 'بايثون';
  // The columns are the raw record, the page's group, the page's enrolment id and the expected
  // answer. An id on both sides settles the match even against the names; with one missing, the
  // names decide.
  it.each([
    ['the same enrolment', { enrollment_id: 5, course: 'other' }, 'الصباح', '5', true],
    [
      'another enrolment, even of the same group',
      { enrollment_id: 6, course, batch: 'الصباح' },
      'الصباح',
      '5',
      false,
    ],
    ['course and group without an enrolment id', { course, batch: 'الصباح' }, 'الصباح', '5', true],
    ['the same course in another group', { course, batch: 'المساء' }, 'الصباح', '5', false],
    ['another course', { course: 'إكسل', batch: 'الصباح' }, 'الصباح', null, false],
    ['the course when the group is not known', { course, batch: 'المساء' }, null, null, true],
    [
      'by course when the page has no enrolment id',
      { enrollment_id: 6, course, batch: 'الصباح' },
      'الصباح',
      null,
      true,
    ],
  ])('%s', (_w, record, batch, enrollment, matches) => {
    expect(ofEnrollment(grade(record), batch, course, enrollment)).toBe(matches);
  });
});

describe('datePart', () => {
  it.each([
    ['2025-03-02T10:15:00+03:00', '2025-03-02'],
    ['2025-03-02', '2025-03-02'],
  ])('%s → %s', (text, date) => {
    expect(datePart(text)).toBe(date);
  });
});
