/*
 * Checks the lookup from a group code to its course, on a catalog built by publicCoursesOf so that
 * the ids and batches have the form the catalog reader gives them.
 */
import { publicCoursesOf } from '@/features/catalog/records';

import { courseOfGroup } from './group-course';

describe('courseOfGroup', () => {
  // The entries mix a non-object, null batches, and ids given as numbers and as text.
  const courses = publicCoursesOf([
    'not a course',
    { id: 1, name: 'بايثون', batches: [{ id: 101 }, { id: 102 }] },
    { id: 3, name: 'الإنجليزية', batches: null },
    { id: 5, name: 'إدارة المشاريع', batches: [{ id: '501' }, { id: 'Spring-2025' }] },
  ]);

  // Codes are compared as text: the number 102 matches '102', and a code that is no number, such
  // as 'Spring-2025', matches as it stands.
  it.each([
    ['a group of the first course', '102', { id: '1', name: 'بايثون' }],
    [
      'a group of a later course, given as text',
      'Spring-2025',
      { id: '5', name: 'إدارة المشاريع' },
    ],
    ['a numeric code against a text id', '501', { id: '5', name: 'إدارة المشاريع' }],
    ['a group no course lists', '999', null],
  ])('finds %s', (_what, code, expected) => {
    expect(courseOfGroup(courses, code)).toEqual(expected);
  });

  it('finds nothing in an empty catalog', () => {
    expect(courseOfGroup([], '101')).toBeNull();
  });
});
