import { router } from 'expo-router';

import { openPage } from '@/core/config/open-page';
import type { KeptWork } from '@/core/kept-work';
import type { PaymentFigures } from '@/shared/payment-figures';
import type { Id } from '@/shared/readers';

/**
 * Pages pushed over the faces, and the one way each is opened, so features can open each
 * other's pages without importing them.
 */
export const Paths = {
  courseDetails: '/catalog/[id]',
  coursePage: '/course/[id]',
  receipt: '/receipt',
  attendance: '/attendance',
  gradesRecord: '/grades-record',
  groupPage: '/group/[id]',
  chatRooms: '/chat',
  chatRoom: '/chat/[id]',
  hiddenSenders: '/hidden-senders',
  wallet: '/wallet',
  settings: '/settings',
  notifications: '/notifications',
  guide: '/guide',
  changePassword: '/change-password',
  waiting: '/waiting',
} as const;

/** The public course's details (catalog card, group link, course page). */
export function openCourseDetails(courseId: string | number, name: string): void {
  router.push({ pathname: Paths.courseDetails, params: { id: String(courseId), name } });
}

/** The learner's course page for one enrolment, on its first tab or on `tab` ("payments"). */
export function openCoursePage(
  courseId: string | number,
  name: string,
  enrollmentId?: string | number | null,
  tab?: 'payments',
): void {
  const params: Record<string, string> = { id: String(courseId), name };
  if (enrollmentId !== undefined && enrollmentId !== null) params.enrollment = String(enrollmentId);
  if (tab) params.tab = tab;
  router.push({ pathname: Paths.coursePage, params });
}

/** Everything waiting for the learner: seat holds, instalments, receipts. */
export function openWaiting(): void {
  router.push(Paths.waiting);
}

/** What the settings page (the learner's account screen) is opened with. */
export interface SettingsArgs {
  name: string;
  onSignOut: () => void;
  /** Only for a user who holds both roles. */
  onSwitch?: () => void;
  switchLabel: string;
  /** What the sign-out asks about first (a user who also teaches may have saves waiting). */
  keptWork?: KeptWork;
}

/** The learner's settings: the account screen with the profile and the account actions. */
export function openSettings(args: SettingsArgs): Promise<unknown> {
  return openPage(Paths.settings, args);
}

/** The wallet of referral earnings with its withdrawal requests. */
export function openWallet(): void {
  router.push(Paths.wallet);
}

/** The password change page. */
export function openChangePassword(): void {
  router.push(Paths.changePassword);
}

/** What the receipt page is opened with. */
export interface ReceiptPageArgs {
  enrollmentId: Id;
  title: string;
  /** The enrolment's figures, when the opener has them. */
  payment: PaymentFigures | null;
  currencyName: string | null;
}

/** The receipt upload of one enrolment; resolves when the page closes. */
export function openReceiptUpload(args: ReceiptPageArgs): Promise<unknown> {
  return openPage(Paths.receipt, args);
}

/** Every chat room of the user. */
export function openChatRooms(): void {
  router.push(Paths.chatRooms);
}

/** One room's conversation, titled with the room's name. */
export function openChatRoom(roomId: string | number, name: string): void {
  router.push({ pathname: Paths.chatRoom, params: { id: String(roomId), name } });
}

/**
 * The chat of one group: its room at once when it has exactly one, else the list of its rooms.
 */
export function openGroupChat(groupId: string | number): void {
  router.push({ pathname: Paths.chatRooms, params: { group: String(groupId) } });
}

/** The hidden senders of the account, with a way to show each again. */
export function openHiddenSenders(): void {
  router.push(Paths.hiddenSenders);
}

/** Pushes the guide page "دليلي". */
export function openMyGuide(): void {
  router.push(Paths.guide);
}
