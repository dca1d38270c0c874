import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import { Api } from '@/shared/envelope';
import type { Id } from '@/shared/readers';

import {
  attendanceEntriesOf,
  dashboardOf,
  enrolmentsOf,
  scheduleSessionsOf,
  type AttendanceEntry,
  type Dashboard,
  type Enrolment,
  type ScheduleSession,
} from './records';

/** A path segment or query value as its text, escaped so it cannot change the address. */
const seg = (v: Id) => encodeURIComponent(String(v));

/** The learner's own pages and requests: home figures, courses, schedule, attendance. */
export class LearnerApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  async studentDashboard(): Promise<Dashboard> {
    return dashboardOf(await this.api.object('/student/dashboard'));
  }

  async studentCourses(): Promise<Enrolment[]> {
    return enrolmentsOf(await this.api.list('/student/courses'));
  }

  /** The sessions of the learner's groups between two center dates (YYYY-MM-DD). */
  async studentSchedule(from: string, to: string): Promise<ScheduleSession[]> {
    return scheduleSessionsOf(
      await this.api.list(`/student/schedule?from=${seg(from)}&to=${seg(to)}`),
    );
  }

  async attendance(): Promise<AttendanceEntry[]> {
    return attendanceEntriesOf(await this.api.list('/student/attendance'));
  }

  /** Asks to join a group, given as the server sent it; answers the server's message. */
  enrol(courseInstanceId: Id | null): Promise<string> {
    return this.api.say((http) =>
      http.post('/student/enroll', { course_instance_id: courseInstanceId }),
    );
  }

  withdrawEnrolment(enrollmentId: Id): Promise<string> {
    return this.api.say((http) => http.post(`/student/enrollments/${seg(enrollmentId)}/withdraw`));
  }
}

export const learnerApiAtom = atom((get) => new LearnerApi(get(httpClientAtom)));
