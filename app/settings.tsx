/*
 * Ties the /settings path to SettingsRoute and adds nothing around it.
 */
import { SettingsRoute } from '@/later-pages';

export default SettingsRoute;
