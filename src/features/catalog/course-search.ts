import { foldArabic } from '@/core/utils/fold-arabic';

import { whenIdle, type IdleScheduler, type IdleSlot } from './idle';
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

/**
 * An index folded a slice at a time, between frames, so a list that just came is drawn at once
 * and no single task folds thousands of courses. Reading `texts` (a search typed before it was
 * done) folds the rest there and then.
 */
export class FoldingIndex implements CourseIndex {
  private readonly _texts: string[] = [];

  constructor(readonly courses: readonly PublicCourse[]) {}

  get done(): boolean {
    return this._texts.length === this.courses.length;
  }

  get texts(): readonly string[] {
    while (!this.done) this._texts.push(foldedText(this.courses[this._texts.length]));
    return this._texts;
  }

  /** Folds courses while `more()` says there is time; true once every course is folded. */
  foldSome(more: () => boolean): boolean {
    // At least one each time, so a slice given no time still moves on.
    while (!this.done) {
      this._texts.push(foldedText(this.courses[this._texts.length]));
      if (!more()) break;
    }
    return this.done;
  }
}

// Slices short enough that a tap waits for none of them.
const SLICE_MS = 8;

/** Folds `index` in idle slices until it is done; returns the way to stop. */
export function foldWhenIdle(index: FoldingIndex, schedule: IdleScheduler = whenIdle) {
  let cancel: (() => void) | null = null;
  const slice = (idle: IdleSlot) => {
    const end = Date.now() + Math.min(SLICE_MS, Math.max(1, idle.timeRemaining()));
    cancel = index.foldSome(() => Date.now() < end) ? null : schedule(slice);
  };
  if (!index.done) cancel = schedule(slice);
  return () => cancel?.();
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
