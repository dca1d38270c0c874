import { SoftOf, Tones } from '@/ui/palette';
import { Pill } from '@/ui';

import type { Pill as PillData } from './course-record';

/** A pill in one of the semantic tones: the tone's text on its pale background. */
export function TonePill({ pill, testID }: { pill: PillData; testID?: string }) {
  return (
    <Pill
      text={pill.text}
      color={Tones[pill.tone]}
      background={SoftOf[pill.tone]}
      testID={testID}
    />
  );
}
