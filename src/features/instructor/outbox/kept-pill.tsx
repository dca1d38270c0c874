import { SoftOf, Tones } from '@/ui/palette';
import { Pill } from '@/ui';

import type { KeptSave } from './kept-saves';

/** A kept save on its session: waiting to go, or refused and waiting for a correction. */
export function KeptPill({ save, testID }: { save: KeptSave | undefined; testID: string }) {
  if (!save) return null;
  return save.state === 'pending' ? (
    <Pill text="بانتظار الإرسال" color={Tones.warning} background={SoftOf.warning} testID={testID} />
  ) : (
    <Pill text="لم يُقبل الحفظ" color={Tones.danger} background={SoftOf.danger} testID={testID} />
  );
}
