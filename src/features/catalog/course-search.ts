import { asText } from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

import { batchesOf } from './batches';
import { foldArabic } from './fold-arabic';

/** The texts a search looks in: course, its branch, then each batch's name and branch. */
export function searchTexts(course: JsonObject): string[] {
  const out: string[] = [];
  const add = (v: Json | undefined) => {
    if (v !== null && v !== undefined) out.push(asText(v));
  };
  add(course.name);
  if (isObject(course.branch)) add(course.branch.name);
  for (const b of batchesOf(course)) {
    add(b.name);
    add(b.branch_name);
  }
  return out;
}

// Folded once per record (when the list arrives, see `indexCourses`): a keystroke then folds
// only the typed text. Records are never changed in place.
const _folded = new WeakMap<JsonObject, string[]>();

function foldedTexts(course: JsonObject): string[] {
  let texts = _folded.get(course);
  if (!texts) {
    texts = searchTexts(course).map(foldArabic);
    _folded.set(course, texts);
  }
  return texts;
}

/** Whether a course passes the search text (already trimmed); an empty text passes all. */
export function _matches(course: JsonObject, search: string): boolean {
  if (search === '') return true;
  const needle = foldArabic(search);
  return foldedTexts(course).some((t) => t.includes(needle));
}

/** The courses that pass the search, in their order. */
export function filterCourses(courses: readonly JsonObject[], search: string): JsonObject[] {
  const text = search.trim();
  if (text === '') return courses.slice();
  const needle = foldArabic(text);
  return courses.filter((c) => foldedTexts(c).some((t) => t.includes(needle)));
}

/** Folds every record's texts ahead of the first keystroke; gives how many records it holds. */
export function indexCourses(courses: readonly JsonObject[]): number {
  for (const c of courses) foldedTexts(c);
  return courses.length;
}
