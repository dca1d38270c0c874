import { router } from 'expo-router';

import { openCoursePage, openWallet, Paths } from '@/core/config/routes';
import { REMINDER_KIND } from '@/platform';

import type { NoticeTap } from './notice-holders';
import { NoticePlace } from './notice-route';

/** Closes every page above the face's root page. */
export function toFaceRoot(): void {
  try {
    if (router.canDismiss()) router.dismissAll();
  } catch {
    // no stack mounted: nothing above the face
  }
}

export function openNotifications(): void {
  router.push(Paths.notifications);
}

/**
 * Opens the course page a class reminder of the phone's own names (a learner's class), whichever
 * face is on show, and tells whether it did; the server's reminders name no course.
 */
export function openReminderCourse(tap: NoticeTap): boolean {
  const courseId = tap.type === REMINDER_KIND ? (tap.data.course_id ?? '') : '';
  if (courseId === '') return false;
  openCoursePage(courseId, tap.data.course_name ?? '', tap.data.enrollment_id || null);
  return true;
}

/**
 * Opens the places both faces share (the wallet, the chat rooms, the notification list) and
 * tells whether `place` was one of them; the face opens its own places itself.
 */
export function openSharedPlace(place: NoticePlace, tap: NoticeTap): boolean {
  switch (place) {
    case NoticePlace.wallet:
      openWallet();
      return true;
    case NoticePlace.chat:
      router.push(Paths.chatRooms);
      return true;
    case NoticePlace.list:
      // From the list itself the face only returns to its root.
      if (!tap.fromList) openNotifications();
      return true;
    default:
      return false;
  }
}
