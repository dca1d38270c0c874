/*
 * Shows a bottom sheet offering camera, gallery or PDF and resolves to the source picked. Each
 * row's `value` is what the sheet closes with, so chooseSource needs no mapping from label to
 * source.
 */
import { showSheet, type Close, type Messenger } from '@/ui/hosts-state';
import { SheetRows, type SheetRow } from '@/ui/sheet-rows';

import type { AttachSource } from './attachment-picker';

const ATTACH_ROWS: readonly SheetRow<AttachSource>[] = [
  { icon: 'camera-outline', label: 'صورة من الكاميرا', testID: 'attach-camera', value: 'camera' },
  {
    icon: 'image-multiple-outline',
    label: 'صورة من المعرض',
    testID: 'attach-gallery',
    value: 'gallery',
  },
  { icon: 'file-pdf-box', label: 'ملفّ PDF', testID: 'attach-pdf', value: 'pdf' },
];

function AttachSourceSheet({ close }: { close: Close<AttachSource> }) {
  return <SheetRows rows={ATTACH_ROWS} close={close} />;
}

/** Asks where the attachment comes from; none when the sheet is closed otherwise. */
export async function chooseSource(m: Messenger): Promise<AttachSource | null> {
  const answer = await showSheet<AttachSource>(m, (close) => <AttachSourceSheet close={close} />, {
    testID: 'attach-source-sheet',
  });
  // A sheet closed without a choice may give undefined; callers then have only null to check for.
  return answer ?? null;
}
