import { ChangePasswordPage } from '@/features/faces/account';

export default ChangePasswordPage;
