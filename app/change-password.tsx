/*
 * Serves /change-password with a page kept in the account feature.
 */
import { ChangePasswordPage } from '@/features/account';

export default ChangePasswordPage;
