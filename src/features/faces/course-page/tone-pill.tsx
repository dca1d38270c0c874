import { SoftOf, Tones } from '@/core/config/app-text';
import { Pill } from '@/features/faces/design';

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
