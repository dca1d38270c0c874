import { GuidePage } from '@/features/faces/guide';

export default GuidePage;
