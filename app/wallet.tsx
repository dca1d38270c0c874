import { WalletPage } from '@/features/faces/wallet';

export default WalletPage;
