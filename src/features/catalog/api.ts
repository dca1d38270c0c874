import { AxiosHeaders, type AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { AppFailure } from '@/core/network/app-failure';
import { httpClientAtom } from '@/core/network/http-client';
import { Api, call, listOf } from '@/shared/envelope';
import type { Id } from '@/shared/readers';

import {
  interestsOf,
  publicCourseOf,
  publicCoursesOf,
  type Interest,
  type PublicCourse,
} from './records';

/** A path segment or query value as its text, escaped so it cannot change the address. */
const seg = (v: Id) => encodeURIComponent(String(v));

// The validator each course list came with, by the list as read: a list the cache lets go of
// takes its tag along.
const tags = new WeakMap<readonly PublicCourse[], string>();

const unchanged = (status: number) => (status >= 200 && status < 300) || status === 304;

// A big center's list is megabytes of text: read it, parse it and build its records in tasks of
// their own, so that no single one holds a tap for long. A small list is read in one go.
const LARGE_REPLY_CHARS = 256 * 1024;
const RECORDS_PER_TASK = 250;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function coursesOfText(text: unknown): Promise<PublicCourse[]> {
  if (typeof text !== 'string') return publicCoursesOf(listOf(text));
  const large = text.length >= LARGE_REPLY_CHARS;
  if (large) await nextTask();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw AppFailure.unreadable('reply is not JSON');
  }
  if (large) await nextTask();
  const list = listOf(body);
  const out: PublicCourse[] = [];
  for (let i = 0; i < list.length; i += RECORDS_PER_TASK) {
    if (large && i > 0) await nextTask();
    out.push(...publicCoursesOf(list.slice(i, i + RECORDS_PER_TASK)));
  }
  return out;
}

/** The center's public catalog: interests, courses and one course with its groups. */
export class CatalogApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  async interests(): Promise<Interest[]> {
    return interestsOf(await this.api.list('/public/interests'));
  }

  /**
   * Every course, or those of one interest. Given the list it read before, it asks whether that
   * list changed (If-None-Match with the reply's ETag): an unchanged list comes back bodiless and
   * the very list held is returned, with nothing read, compared or folded again. A server that
   * sends no ETag is asked plainly each time.
   */
  async publicCourses(interest?: Id | null, held?: PublicCourse[]): Promise<PublicCourse[]> {
    const query =
      interest === undefined || interest === null || interest === ''
        ? ''
        : `?interest=${seg(interest)}`;
    const tag = held && tags.get(held);
    const reply = await call(() =>
      this.api.http.get(`/public/courses${query}`, {
        responseType: 'text',
        // Only a request that names a validator may be answered 304.
        ...(tag ? { headers: { 'If-None-Match': tag }, validateStatus: unchanged } : null),
      }),
    );
    if (reply.status === 304 && held) return held;
    const courses = await coursesOfText(reply.data);
    const etag = AxiosHeaders.from(reply.headers as AxiosHeaders).get('etag');
    if (typeof etag === 'string' && etag !== '') tags.set(courses, etag);
    return courses;
  }

  async publicCourse(courseId: Id): Promise<PublicCourse> {
    return publicCourseOf(await this.api.object(`/public/courses/${seg(courseId)}`));
  }
}

export const catalogApiAtom = atom((get) => new CatalogApi(get(httpClientAtom)));
