import { Pill } from '@/ui';

import type { KeptSave } from './kept-saves';

/** A kept save on its session: waiting to go, or refused and waiting for a correction. */
export function KeptPill({ save, testID }: { save: KeptSave | undefined; testID: string }) {
  if (!save) return null;
  return save.state === 'pending' ? (
    <Pill text="بانتظار الإرسال" tone="warning" testID={testID} />
  ) : (
    <Pill text="لم يُقبل الحفظ" tone="danger" testID={testID} />
  );
}
