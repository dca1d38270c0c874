/*
 * Serves /wallet; renaming the file would change the page's path.
 */
import { WalletPage } from '@/features/wallet';

export default WalletPage;
