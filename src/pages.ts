// Every page but the ones the app may open on (the root, the sign-in page, the unknown address).
// In the browser this is one piece of code, fetched once the first page is drawn (later-pages.web.tsx).
export { ActivateScreen, ForgotPasswordScreen, RegisterScreen, VerifyRoute } from '@/features/auth';
export { ChangePasswordPage, SettingsRoute } from '@/features/account';
export { CourseDetailsRoute } from '@/features/catalog';
export { ChatRoomRoute, ChatRoomsRoute, HiddenSendersPage } from '@/features/chat';
export { ImagePageRoute } from '@/features/chat/image-page-route';
export { PdfPageRoute } from '@/features/chat/pdf-page-route';
export { CoursePageRoute } from '@/features/course-page';
export { PdfFileRoute } from '@/features/course-page/pdf-file-route';
export { GuidePage } from '@/features/guide';
export { SignedInHome } from '@/features/home';
export { AttendanceRoute, GradesRoute, GroupPageRoute } from '@/features/instructor';
export { AttendanceOverviewPage, WaitingPage } from '@/features/learner';
export { NotificationsRoute } from '@/features/notifications';
export { ReceiptRoute } from '@/features/receipt';
export { WalletPage } from '@/features/wallet';
