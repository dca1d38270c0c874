/*
 * Frames the wallet screen in a titled page for its route.
 */
import { RtlPage } from '@/ui';

import { WalletScreen } from './wallet-screen';

/** The page at "/wallet". */
export function WalletPage() {
  return (
    <RtlPage title="المحفظة" testID="wallet-page">
      <WalletScreen />
    </RtlPage>
  );
}
