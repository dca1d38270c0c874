export { notificationsApiAtom, type NotificationsApi } from './api';
export { Bell } from './bell';
export {
  ActiveFace,
  activeFaceAtom,
  NoticeTaps,
  noticeTapAtom,
  type NoticeTap,
} from './notice-holders';
export { NoticePlace, noticePlace } from './notice-route';
export { NotificationsRoute } from './notifications-route';
export { openReminderCourse, openSharedPlace, toFaceRoot } from './open-notice';
export { PushSetup } from './push-setup';
export { useNoticeTaps } from './use-notice-taps';
