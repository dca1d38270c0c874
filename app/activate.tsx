/*
 * Serves /activate with the ActivateScreen component taken from the later-pages module.
 */
import { ActivateScreen } from '@/later-pages';

export default ActivateScreen;
