import type { ComponentType } from 'react';

import { laterCode, type LaterPage } from './later-code';

type Pages = typeof import('./pages');
type PageName = {
  [K in keyof Pages]: Pages[K] extends ComponentType<never> ? K : never;
}[keyof Pages];

// Every page but the ones the app opens on, in one piece of code after the start.
const pages = laterCode<Pages>(() => import('./pages'));

/** After the first page is drawn, while the user reads it: the next tap then finds the code. */
export function fetchPagesAhead(): void {
  pages.ahead();
}

// Every page of ./pages, checked: a page missing here would be missing from the browser's routes.
const later = {
  ActivateScreen: pages.page('ActivateScreen'),
  ForgotPasswordScreen: pages.page('ForgotPasswordScreen'),
  RegisterScreen: pages.page('RegisterScreen'),
  VerifyRoute: pages.page('VerifyRoute'),
  ChangePasswordPage: pages.page('ChangePasswordPage'),
  SettingsRoute: pages.page('SettingsRoute'),
  CourseDetailsRoute: pages.page('CourseDetailsRoute'),
  ChatRoomRoute: pages.page('ChatRoomRoute'),
  ChatRoomsRoute: pages.page('ChatRoomsRoute'),
  HiddenSendersPage: pages.page('HiddenSendersPage'),
  ImagePageRoute: pages.page('ImagePageRoute'),
  PdfPageRoute: pages.page('PdfPageRoute'),
  CoursePageRoute: pages.page('CoursePageRoute'),
  PdfFileRoute: pages.page('PdfFileRoute'),
  GuidePage: pages.page('GuidePage'),
  SignedInHome: pages.page('SignedInHome'),
  AttendanceRoute: pages.page('AttendanceRoute'),
  GradesRoute: pages.page('GradesRoute'),
  GroupPageRoute: pages.page('GroupPageRoute'),
  AttendanceOverviewPage: pages.page('AttendanceOverviewPage'),
  WaitingPage: pages.page('WaitingPage'),
  NotificationsRoute: pages.page('NotificationsRoute'),
  ReceiptRoute: pages.page('ReceiptRoute'),
  WalletPage: pages.page('WalletPage'),
} satisfies Record<PageName, LaterPage>;

export const {
  ActivateScreen,
  ForgotPasswordScreen,
  RegisterScreen,
  VerifyRoute,
  ChangePasswordPage,
  SettingsRoute,
  CourseDetailsRoute,
  ChatRoomRoute,
  ChatRoomsRoute,
  HiddenSendersPage,
  ImagePageRoute,
  PdfPageRoute,
  CoursePageRoute,
  PdfFileRoute,
  GuidePage,
  SignedInHome,
  AttendanceRoute,
  GradesRoute,
  GroupPageRoute,
  AttendanceOverviewPage,
  WaitingPage,
  NotificationsRoute,
  ReceiptRoute,
  WalletPage,
} = later;
