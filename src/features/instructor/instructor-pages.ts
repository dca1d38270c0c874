import { router } from 'expo-router';

import { openPage } from '@/core/config/open-page';
import { Paths } from '@/core/config/routes';

import type { Learner, Session, Test } from './records';

export interface AttendanceArgs {
  groupId: string;
  /** A session of the group's timetable. */
  session: Session;
  students: Learner[];
  /** Empty when opened from the group page. */
  groupName: string;
}

export interface GradesArgs {
  groupId: string;
  students: Learner[];
  /** The test to correct; none for a new test. */
  test: Test | null;
  /** A new test's name whose scores were kept on the phone: the page starts from them. */
  keptName?: string;
}

/** The attendance page; true once it saved. */
export async function openAttendance(args: AttendanceArgs): Promise<boolean> {
  return (await openPage<boolean>(Paths.attendance, args)) === true;
}

/** The grades page; true once it saved. */
export async function openGrades(args: GradesArgs): Promise<boolean> {
  return (await openPage<boolean>(Paths.gradesRecord, args)) === true;
}

/** The group page, by the group's id and the name its card shows. */
export function openGroupPage(groupId: string, name: string): void {
  router.push({ pathname: Paths.groupPage, params: { id: groupId, name } });
}
