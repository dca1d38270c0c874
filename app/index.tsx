import { HomePlaceholder } from '@/features/home/home-placeholder';

export default HomePlaceholder;
