import { WaitingPage } from '@/features/learner';

export default WaitingPage;
