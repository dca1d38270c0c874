/*
 * Serves /hidden-senders, a top-level path although its page belongs to chat.
 */
import { HiddenSendersPage } from '@/features/chat';

export default HiddenSendersPage;
