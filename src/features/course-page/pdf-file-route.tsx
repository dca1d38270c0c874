import { usePageArgs } from '@/core/config/open-page';

import type { PdfPageArgs } from './certificate-actions';
import { PdfFilePage } from './pdf-file-page';

/** The route: the file handed over by its opener; a reload without it goes home. */
export function PdfFileRoute() {
  const args = usePageArgs<PdfPageArgs>();
  if (!args) return null;
  return <PdfFilePage path={args.path} title={args.title} />;
}
