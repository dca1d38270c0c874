/*
 * Renders RegisterScreen at /register, the component itself being defined in later-pages.
 */
import { RegisterScreen } from '@/later-pages';

export default RegisterScreen;
