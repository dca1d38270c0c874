import { HiddenSendersPage } from '@/features/faces/chat/hidden-senders-page';

export default HiddenSendersPage;
