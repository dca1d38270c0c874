/*
 * Exposes GuidePage at /guide; the path follows from the file name.
 */
import { GuidePage } from '@/later-pages';

export default GuidePage;
