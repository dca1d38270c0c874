import type { ReceiptPageArgs } from '@/core/config/routes';
import { closePage, usePageArgs, usePageKey } from '@/core/config/open-page';

import { ReceiptUpload } from './receipt-upload';

/** The route: the arguments come from the opener; without them the page goes home. */
export function ReceiptRoute() {
  const args = usePageArgs<ReceiptPageArgs>();
  const key = usePageKey();
  if (!args) return null;
  return <ReceiptUpload args={args} onSent={() => closePage(key, true)} />;
}
