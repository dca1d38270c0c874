export { AppNotification } from './app-notification';
export { Bell } from './bell';
export { bucket, DayGroup, groupByDay, timeLabel, type DayGroupName } from './day-groups';
export {
  ActiveFace,
  activeFaceAtom,
  NoticeTaps,
  noticeTapAtom,
  type NoticeTap,
} from './notice-holders';
export {
  BROWSE_TYPES,
  CLASS_CHANGE_TYPES,
  COURSE_HOME_TYPES,
  NoticePlace,
  noticeEnrolment,
  noticePlace,
  WALLET_TYPES,
} from './notice-route';
export {
  DioNotificationsApi,
  notificationsApiAtom,
  unreadCountAtom,
  unreadCountStateAtom,
  type NotificationsApi,
} from './notifications-api';
export { NotificationsScreen, type NotificationsScreenProps } from './notifications-screen';
export { NotificationsRoute } from './notifications-route';
export { openNotifications, openSharedPlace, toFaceRoot } from './open-notice';
export { PushSetup } from './push-setup';
export { useNoticeTaps } from './use-notice-taps';
