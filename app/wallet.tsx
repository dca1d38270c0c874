/*
 * Registers WalletPage for /wallet by way of this module's default export.
 */
import { WalletPage } from '@/later-pages';

export default WalletPage;
