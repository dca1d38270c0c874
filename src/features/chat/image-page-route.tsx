import { usePageArgs } from '@/core/config/open-page';

import type { AttachmentArgs } from './chat-paths';
import { ImagePage } from './image-page';

/** The route: the address comes in memory from the bubble that opened it. */
export function ImagePageRoute() {
  const args = usePageArgs<AttachmentArgs>();
  if (!args) return null;
  return <ImagePage address={args.url} />;
}
