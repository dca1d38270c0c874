/*
 * Serves /settings from the account feature, which also supplies /change-password.
 */
import { SettingsRoute } from '@/features/account';

export default SettingsRoute;
