import { foldArabic } from '@/core/utils/fold-arabic';

import type { PublicCourse } from './records';

/** The texts a search looks in: course, its branch, then each batch's name and branch. */
export function searchTexts(course: PublicCourse): string[] {
  const out: string[] = [];
  const add = (text: string) => {
    if (text !== '') out.push(text);
  };
  add(course.name);
  if (course.branch) add(course.branch.name);
  for (const b of course.batches) {
    add(b.name);
    add(b.branchName);
  }
  return out;
}

// A course's texts folded and joined once, when the list arrives: a keystroke then folds only
// the typed text and makes one pass over one string per course. The separator is nothing a
// single-line field can hold, so a match never spans two texts.
const SEPARATOR = '\u0000';

function foldedText(course: PublicCourse): string {
  return searchTexts(course).map(foldArabic).join(SEPARATOR);
}

/** A list with the folded text of each course at the same position. */
export interface CourseIndex {
  readonly courses: readonly PublicCourse[];
  readonly texts: readonly string[];
}

/** Folds every record's texts ahead of the first keystroke. */
export function indexCourses(courses: readonly PublicCourse[]): CourseIndex {
  return { courses, texts: courses.map(foldedText) };
}

/** The courses that pass the search, in their order. */
export function filterCourses(index: CourseIndex, search: string): PublicCourse[] {
  const text = search.trim();
  const { courses, texts } = index;
  if (text === '') return courses.slice();
  const needle = foldArabic(text);
  const out: PublicCourse[] = [];
  for (let i = 0; i < texts.length; i++) if (texts[i].includes(needle)) out.push(courses[i]);
  return out;
}
