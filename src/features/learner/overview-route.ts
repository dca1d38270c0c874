import { router } from 'expo-router';

/** The attendance overview, pushed over the face from the home's attendance figure. */
export const ATTENDANCE_OVERVIEW_PATH = '/attendance-overview';

export function openAttendanceOverview(): void {
  router.push(ATTENDANCE_OVERVIEW_PATH as never);
}
