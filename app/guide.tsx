/*
 * Serves /guide, a fixed path that has no dynamic segment.
 */
import { GuidePage } from '@/features/guide';

export default GuidePage;
