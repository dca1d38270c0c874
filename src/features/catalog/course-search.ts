import { foldArabic } from './fold-arabic';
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

// Folded once per record (when the list arrives, see `indexCourses`): a keystroke then folds
// only the typed text. Records are never changed in place.
const folded = new WeakMap<PublicCourse, string[]>();

function foldedTexts(course: PublicCourse): string[] {
  let texts = folded.get(course);
  if (!texts) {
    texts = searchTexts(course).map(foldArabic);
    folded.set(course, texts);
  }
  return texts;
}

/** Whether a course passes the search text (already trimmed); an empty text passes all. */
export function courseMatches(course: PublicCourse, search: string): boolean {
  if (search === '') return true;
  const needle = foldArabic(search);
  return foldedTexts(course).some((t) => t.includes(needle));
}

/** The courses that pass the search, in their order. */
export function filterCourses(courses: readonly PublicCourse[], search: string): PublicCourse[] {
  const text = search.trim();
  if (text === '') return courses.slice();
  const needle = foldArabic(text);
  return courses.filter((c) => foldedTexts(c).some((t) => t.includes(needle)));
}

/** Folds every record's texts ahead of the first keystroke; gives how many records it holds. */
export function indexCourses(courses: readonly PublicCourse[]): number {
  for (const c of courses) foldedTexts(c);
  return courses.length;
}
