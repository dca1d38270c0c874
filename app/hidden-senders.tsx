import { HiddenSendersPage } from '@/features/chat/hidden-senders-page';

export default HiddenSendersPage;
