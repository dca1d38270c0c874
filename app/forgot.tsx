/*
 * Makes ForgotPasswordScreen the page at /forgot by re-exporting it as default.
 */
import { ForgotPasswordScreen } from '@/later-pages';

export default ForgotPasswordScreen;
