import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import { Api } from '@/shared/envelope';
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

/** The center's public catalog: interests, courses and one course with its groups. */
export class CatalogApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  async interests(): Promise<Interest[]> {
    return interestsOf(await this.api.list('/public/interests'));
  }

  /** Every course, or those of one interest. */
  async publicCourses(interest?: Id | null): Promise<PublicCourse[]> {
    const query =
      interest === undefined || interest === null || interest === ''
        ? ''
        : `?interest=${seg(interest)}`;
    return publicCoursesOf(await this.api.list(`/public/courses${query}`));
  }

  async publicCourse(courseId: Id): Promise<PublicCourse> {
    return publicCourseOf(await this.api.object(`/public/courses/${seg(courseId)}`));
  }
}

export const catalogApiAtom = atom((get) => new CatalogApi(get(httpClientAtom)));
