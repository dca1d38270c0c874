import { StyleSheet, View } from 'react-native';

import { asText } from '@/core/utils/formats';
import { T } from '@/ui';

import { standingOf, type Rec } from './instructor-records';

/** The text of a learner not yet confirmed in the group: name, why, and where he stands. */
export function PendingLearner({ learner, nameLines }: { learner: Rec; nameLines?: number }) {
  return (
    <>
      <View style={styles.fill}>
        <T tone="muted" numberOfLines={nameLines}>
          {asText(learner.name)}
        </T>
        <T tone="muted" size={12}>
          {asText(learner.pending_reason)}
        </T>
      </View>
      <T tone="muted" size={13} weight="500">
        {standingOf(learner)}
      </T>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
