import { usePageArgs } from '@/core/config/open-page';

import type { AttachmentArgs } from './chat-paths';
import { PdfPage } from './pdf-page';

/** The route: the address comes in memory from the bubble that opened it. */
export function PdfPageRoute() {
  const args = usePageArgs<AttachmentArgs>();
  if (!args) return null;
  return <PdfPage address={args.url} />;
}
