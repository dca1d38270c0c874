import { SignedInHome } from '@/features/home/signed-in-home';

export default SignedInHome;
