/*
 * Shows ChangePasswordPage at /change-password, passing the component through unchanged.
 */
import { ChangePasswordPage } from '@/later-pages';

export default ChangePasswordPage;
