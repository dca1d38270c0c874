/*
 * Serves the root path /, because index adds no segment.
 */
import { SignedInHome } from '@/features/home';

export default SignedInHome;
