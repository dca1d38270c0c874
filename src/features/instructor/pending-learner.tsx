import { StyleSheet, View } from 'react-native';

import { T } from '@/ui';

import type { Learner } from './records';
import { standingOf } from './rules';

/** The text of a learner not yet confirmed in the group: name, why, and where he stands. */
export function PendingLearner({ learner, nameLines }: { learner: Learner; nameLines?: number }) {
  return (
    <>
      <View style={styles.fill}>
        <T tone="muted" numberOfLines={nameLines}>
          {learner.name}
        </T>
        <T tone="muted" size={12}>
          {learner.pendingReason}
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
