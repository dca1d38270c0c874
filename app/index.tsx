/*
 * Serves the root path / with SignedInHome from the later-pages module.
 */
import { SignedInHome } from '@/later-pages';

export default SignedInHome;
