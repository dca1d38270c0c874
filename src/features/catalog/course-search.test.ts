/*
 * Checks that the catalog search finds courses across Arabic spelling variants, keeps their order
 * and never joins two separate texts into one match. Fixtures go through publicCourseOf, so the
 * cases also cover how null or malformed fields reach the search. The last group drives the sliced
 * folding by hand, with a fake clock and a queue of idle slots.
 */
import type { JsonObject } from '@/shared/json';

import {
  filterCourses,
  FoldingIndex,
  foldWhenIdle,
  indexCourses,
  searchTexts,
} from './course-search';
import type { IdleScheduler } from './idle';
import { publicCourseOf, type PublicCourse } from './records';

/**
 * Overrides replace whole top-level fields: passing batches drops both default groups rather than
 * merging with them.
 */
const course = (over: JsonObject = {}) =>
  publicCourseOf({
    id: 1,
    name: 'مدرسه البرمجة',
    branch: { name: 'فرع العليا' },
    batches: [
      { name: 'مجموعة الصباح', branch_name: 'فرع النخيل' },
      { name: 'Evening Group', branch_name: null },
    ],
    ...over,
  });

/**
 * Indexes a single course, so one result means a match and none a miss.
 */
const matches = (c: PublicCourse, search: string) =>
  filterCourses(indexCourses([c]), search).length === 1;

describe('the catalog search', () => {
  it.each([
    ['مدرسة', 'a course name spelt with taa marbuta'],
    ['مَدْرَسَه', 'vowel marks and no taa marbuta'],
    ['مدرســه', 'tatweel'],
    ['البرمجه', 'the course name ending the other way'],
    ['العليا', 'the course branch'],
    ['الصباح', 'a group name'],
    ['النخيل', "only a group's branch"],
    ['EVENING', 'Latin capitals'],
    ['رسه ال', 'a plain substring across words'],
  ])('finds %s (%s)', (search) => {
    expect(matches(course(), search)).toBe(true);
  });

  // Each pair appears in both directions, since the typed text and the stored name must fold to
  // the same form.
  it.each([
    ['احمد', 'أحمد'],
    ['أحمد', 'احمد'],
    ['على', 'علي'],
    ['علي', 'على'],
    ['مدرسة', 'مدرسه'],
    ['مدرسه', 'مدرسة'],
  ])('%s finds a course named %s', (search, name) => {
    expect(matches(course({ name, branch: null, batches: null }), search)).toBe(true);
  });

  it('misses what no candidate holds', () => {
    expect(matches(course(), 'تصميم')).toBe(false);
  });

  it('an empty search matches every course', () => {
    // A blank search returns before the texts are read, so even a course without a name passes.
    expect(matches(course({ name: null }), '')).toBe(true);
  });

  it('gathers the candidates in order and leaves nulls and non-objects out', () => {
    // The number 42 comes out as text, while the string given as a branch, the null and 'x'
    // batches and the missing names add nothing.
    expect(
      searchTexts(
        course({
          name: 42,
          branch: 'not an object',
          batches: [null, 'x', { name: 'A', branch_name: 'B' }, { name: null }],
        }),
      ),
    ).toEqual(['42', 'A', 'B']);
    expect(searchTexts(course({ batches: null, branch: null }))).toEqual(['مدرسه البرمجة']);
  });

  it('never matches on a null candidate', () => {
    // Guards against a missing name turning into the word "null" and being found by it.
    expect(matches(course({ name: null, branch: null, batches: null }), 'null')).toBe(false);
  });

  it('filters a list in its order, a blank search keeping everything', () => {
    const list = [
      course({ id: 1, name: 'التصميم' }),
      course({ id: 2, name: 'بايثون', branch: null, batches: [] }),
      course({ id: 3, name: 'تصميم الويب' }),
    ];
    const index = indexCourses(list);
    expect(filterCourses(index, '  تصميم ').map((c) => c.id)).toEqual([1, 3]);
    expect(filterCourses(index, '   ').map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // The name and branch are joined with a NUL character, not a space, so the typed phrase is not
  // found across them.
  it('never matches across two texts of a course', () => {
    const list = [course({ name: 'الصباح', branch: { name: 'فرع' }, batches: [] })];
    expect(filterCourses(indexCourses(list), 'الصباح فرع')).toEqual([]);
  });

  describe('folded between frames', () => {
    // Odd positions get the design name, which makes 20 of the 40 courses match.
    const list = Array.from({ length: 40 }, (_, i) =>
      course({ id: i, name: i % 2 ? `تصميم ${i}` : `برمجة ${i}` }),
    );
    // Each idle slot has room for a few courses only.
    const tightSlots = () => {
      const queue: (() => void)[] = [];
      let clock = 0;
      // Each reading moves time on by 1 ms. With 3 ms left in a slot, a slice starting at 1 ends
      // at 4 and folds three courses, so 40 courses take 14 slices.
      jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
      const idle: IdleScheduler = (run) => {
        const go = () => run({ timeRemaining: () => 3 });
        queue.push(go);
        return () => queue.splice(queue.indexOf(go), 1);
      };
      return { idle, queue };
    };
    afterEach(() => jest.restoreAllMocks());

    it('folds in slices until done, finding what the whole index finds', () => {
      const { idle, queue } = tightSlots();
      const index = new FoldingIndex(list);
      foldWhenIdle(index, idle);
      let slices = 0;
      while (queue.length > 0) {
        queue.shift()!();
        slices += 1;
      }
      expect(index.done).toBe(true);
      expect(slices).toBeGreaterThan(5);
      expect(index.texts).toEqual(indexCourses(list).texts);
    });

    it('answers a search typed before it is done, and stops when called off', () => {
      const { idle, queue } = tightSlots();
      const index = new FoldingIndex(list);
      const stop = foldWhenIdle(index, idle);
      queue.shift()!();
      expect(index.done).toBe(false);
      // Three courses are folded by now; reading texts folds the other 37 at once, so the search
      // misses none.
      expect(filterCourses(index, 'تصميم')).toHaveLength(20);
      expect(index.done).toBe(true);
      // The first slice had already queued the next, so stop must cancel that later slot, not the
      // first one.
      stop();
      expect(queue).toHaveLength(0);
    });
  });
});
