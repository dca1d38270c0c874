/*
 * Checks which group of a course stands on its card and how its start and seats are worded.
 * Courses are built through `publicCourseOf` from reply-shaped objects, so the readers of the
 * records are exercised along with the choice. Every choice is made against the fixed `TODAY`,
 * which keeps the results independent of the day the tests run.
 */
import type { JsonObject } from '@/shared/json';

import {
  hasStarted,
  nearestBatch,
  phoneToday,
  shownBatch,
  upcomingBatch,
  whenLine,
} from './batches';
import { batchOf, publicCourseOf, type Batch } from './records';

/**
 * A Sunday, written as YYYY-MM-DD because starts are compared as text in that form.
 */
const TODAY = '2025-03-02';
/**
 * Undefined leaves the `start_date` key out altogether, while null sends it empty; both must read
 * as a group without a start.
 */
const b = (name: string, start_date: string | null | undefined): JsonObject =>
  start_date === undefined ? { name } : { name, start_date };
const names = (x: Batch | null) => x?.name ?? null;
/** A course read from its reply form. */
const course = (batches: unknown) => publicCourseOf({ batches } as JsonObject);

describe('the batch a card shows', () => {
  it.each([
    ['a batch starting today is upcoming', [b('old', '2025-02-01'), b('today', TODAY)], 'today'],
    [
      'the earliest of the coming ones',
      [b('late', '2025-05-01'), b('soon', '2025-03-10'), b('past', '2025-01-01')],
      'soon',
    ],
    ['a dated batch before an undated one', [b('none', null), b('later', '2025-04-01')], 'later'],
    [
      'an undated batch counts as upcoming',
      [b('past', '2025-01-01'), b('none', undefined)],
      'none',
    ],
  ])('%s', (_what, batches, expected) => {
    expect(names(upcomingBatch(course(batches), TODAY))).toBe(expected);
  });

  it('has no upcoming batch when every batch is past, and then shows the earliest', () => {
    const three = course([b('b', '2025-02-10'), b('a', '2025-01-05'), b('c', '2025-03-01')]);
    expect(upcomingBatch(three, TODAY)).toBeNull();
    expect(names(nearestBatch(three))).toBe('a');
    // The record's own order is left as it came.
    expect(three.batches.map((x) => x.name)).toEqual(['b', 'a', 'c']);
    const shown = shownBatch(three, TODAY)!;
    expect(names(shown)).toBe('a');
    expect(hasStarted(shown, TODAY)).toBe(true);
  });

  // The comparison is strict, so a group starting today still counts as coming.
  it.each([
    ['yesterday', '2025-03-01', true],
    ['today', TODAY, false],
    ['tomorrow', '2025-03-03', false],
    ['no start', null, false],
  ])('a batch starting %s has started: %s', (_what, start, started) => {
    expect(hasStarted(batchOf(b('x', start)), TODAY)).toBe(started);
  });

  it.each([null, undefined, 'nope', [], [null, 3]])('no batch for batches %p', (batches) => {
    expect(shownBatch(course(batches), TODAY)).toBeNull();
  });

  it('writes today as the phone-local date, padded', () => {
    // One minute before midnight, a date taken in UTC would already be 6 January on a phone west
    // of Greenwich; the local parts keep it at the 5th.
    expect(phoneToday(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    const early = new Date(2025, 0, 5);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 33 has to be set
    // afterwards.
    early.setFullYear(33);
    expect(phoneToday(early)).toBe('0033-01-05');
  });
});

describe("a card's when-line", () => {
  // The verb follows the start and the ending follows the seats, each on its own: 3 February lies
  // before 2 March and gives the past verb, 0 seats reads as full, and null seats drop the ending
  // with its separator.
  it.each<[string, JsonObject[] | null, string]>([
    [
      'today, with seats',
      [{ start_date: TODAY, seats_left: 5 }],
      'تبدأ الأحد 2 مارس · المقاعد المتبقّية: 5',
    ],
    [
      'started and full',
      [{ start_date: '2025-02-03', seats_left: 0 }],
      'بدأت الاثنين 3 فبراير · المجموعة ممتلئة',
    ],
    ['without seats', [{ start_date: '2025-03-04', seats_left: null }], 'تبدأ الثلاثاء 4 مارس'],
    ['without a start', [{ seats_left: 2 }], 'تبدأ — · المقاعد المتبقّية: 2'],
    ['with a blank start, read as none', [{ start_date: ' ' }], 'تبدأ —'],
    ['without batches', null, 'لا مجموعةَ مفتوحةٌ الآن'],
  ])('%s', (_what, batches, line) => {
    expect(whenLine(course(batches), TODAY)).toBe(line);
  });
});
