import { openPage } from '@/core/config/open-page';

/** The attachment viewers; their address travels in memory, never in the page's URL. */
const ChatPaths = {
  image: '/chat/image',
  pdf: '/chat/pdf',
} as const;

export interface AttachmentArgs {
  url: string;
}

export function openImagePage(url: string): Promise<unknown> {
  return openPage(ChatPaths.image, { url } satisfies AttachmentArgs);
}

export function openPdfPage(url: string): Promise<unknown> {
  return openPage(ChatPaths.pdf, { url } satisfies AttachmentArgs);
}
