import type { ComponentType } from 'react';

import { laterCode } from './later-code';

type Pages = typeof import('./pages');
type PageName = {
  [K in keyof Pages]: Pages[K] extends ComponentType<never> ? K : never;
}[keyof Pages];

// Every page but the ones the app opens on, in one piece of code after the start.
const pages = laterCode<Pages>(() => import('./pages'));
const later = (name: PageName) => pages.page(name);

/** After the first page is drawn, while the user reads it: the next tap then finds the code. */
export function fetchPagesAhead(): void {
  pages.ahead();
}

export const ActivateScreen = later('ActivateScreen');
export const ForgotPasswordScreen = later('ForgotPasswordScreen');
export const RegisterScreen = later('RegisterScreen');
export const VerifyRoute = later('VerifyRoute');
export const ChangePasswordPage = later('ChangePasswordPage');
export const SettingsRoute = later('SettingsRoute');
export const CourseDetailsRoute = later('CourseDetailsRoute');
export const ChatRoomRoute = later('ChatRoomRoute');
export const ChatRoomsRoute = later('ChatRoomsRoute');
export const HiddenSendersPage = later('HiddenSendersPage');
export const ImagePageRoute = later('ImagePageRoute');
export const PdfPageRoute = later('PdfPageRoute');
export const CoursePageRoute = later('CoursePageRoute');
export const PdfFileRoute = later('PdfFileRoute');
export const GuidePage = later('GuidePage');
export const SignedInHome = later('SignedInHome');
export const AttendanceRoute = later('AttendanceRoute');
export const GradesRoute = later('GradesRoute');
export const GroupPageRoute = later('GroupPageRoute');
export const AttendanceOverviewPage = later('AttendanceOverviewPage');
export const WaitingPage = later('WaitingPage');
export const NotificationsRoute = later('NotificationsRoute');
export const ReceiptRoute = later('ReceiptRoute');
export const WalletPage = later('WalletPage');
