/*
 * Mounts HiddenSendersPage at /hidden-senders, with no logic of its own.
 */
import { HiddenSendersPage } from '@/later-pages';

export default HiddenSendersPage;
