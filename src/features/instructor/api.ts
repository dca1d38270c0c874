import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { AppFailure } from '@/core/network/app-failure';
import { httpClientAtom } from '@/core/network/http-client';
import { Api } from '@/shared/envelope';
import { isObject, type Json } from '@/shared/json';
import type { Id } from '@/shared/readers';

import {
  readDashboard,
  readGroupDetail,
  readGroups,
  readTests,
  type Dashboard,
  type Group,
  type GroupDetail,
  type Test,
} from './records';

type Entries<V> = Iterable<readonly [Id, V]>;

/** A path segment as its text, escaped so it cannot change the address. */
const seg = (v: Id) => encodeURIComponent(String(v));

/** The instructor's calls: the day, the groups, and the attendance and grades he records. */
export class InstructorApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  async dashboard(): Promise<Dashboard> {
    return readDashboard(await this.api.object('/teacher/dashboard'));
  }

  /** The instructor's groups, whether the server pages them or not. */
  async groups(): Promise<Group[]> {
    return readGroups((await this.api.page('/teacher/batches')).items);
  }

  async group(groupId: Id): Promise<GroupDetail> {
    const batch = (await this.api.object(`/teacher/batches/${seg(groupId)}`)).batch;
    if (!isObject(batch)) throw AppFailure.unreadable('data.batch is not an object');
    return readGroupDetail(batch);
  }

  async tests(groupId: Id): Promise<Test[]> {
    return readTests(await this.api.list(`/teacher/batches/${seg(groupId)}/grades`));
  }

  /** `marks`: learner to status, sent in their order; the server keys marks by the id's text. */
  recordAttendance(groupId: Id, sessionId: Json, marks: Entries<string>): Promise<string> {
    const attendances = [...marks].map(([learner, status]) => ({
      learner_id: String(learner),
      status,
    }));
    return this.api.say((http) =>
      http.post(`/teacher/batches/${seg(groupId)}/attendance`, {
        session_id: sessionId,
        attendances,
      }),
    );
  }

  /** `scores`: learner to score (null for none), sent in their order, each id as its text. */
  recordGrades(
    groupId: Id,
    gradeType: string,
    maxScore: number,
    scores: Entries<number | null>,
  ): Promise<string> {
    const grades = [...scores].map(([learner, score]) => ({
      learner_id: String(learner),
      score: score ?? null,
    }));
    return this.api.say((http) =>
      http.post(`/teacher/batches/${seg(groupId)}/grades`, {
        grade_type: gradeType,
        max_score: maxScore,
        grades,
      }),
    );
  }
}

export const instructorApiAtom = atom((get) => new InstructorApi(get(httpClientAtom)));
