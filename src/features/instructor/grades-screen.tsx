import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tones } from '@/ui/palette';
import { closePage, usePageArgs, usePageKey } from '@/core/config/open-page';
import { asText } from '@/core/utils/formats';
import { RtlPage } from '@/ui/rtl-page';
import { Field, T } from '@/ui';
import { facesApiAtom } from '@/shared/faces-api';

import {
  gradesBody,
  initialScores,
  isConfirmed,
  learnerKey,
  present,
  type Rec,
} from './instructor-records';
import type { GradesArgs } from './instructor-pages';
import { PendingLearner } from './pending-learner';
import { SaveButton, useSave } from './save-bar';

/** The route's page: the records come from the opener; it reports true once saved. */
export function GradesRoute() {
  const args = usePageArgs<GradesArgs>();
  const key = usePageKey();
  if (!args) return null;
  return <GradesScreen {...args} onSaved={() => closePage(key, true)} />;
}

interface _GradesScreenState {
  name: string;
  max: string;
  scores: Map<string, string>;
}

export type GradesScreenProps = GradesArgs & {
  /** Runs after a successful save; the page closes with true. */
  onSaved: () => void;
};

/** The scores of one test for the confirmed learners of a group: a new test or a correction. */
export function GradesScreen({ groupId, students, test, onSaved }: GradesScreenProps) {
  const api = useAtomValue(facesApiAtom);
  const { saving, save } = useSave(onSaved);
  const insets = useSafeAreaInsets();
  const correcting = test !== null;
  const [state, setState] = useState<_GradesScreenState>(() => ({
    name: correcting ? asText(test.grade_type) : '',
    max: correcting && present(test.max_score) ? asText(test.max_score) : '',
    scores: initialScores(test, students),
  }));

  const confirmed = students.filter(isConfirmed);
  const others = students.filter((l) => !isConfirmed(l));

  const _save = () =>
    save(() => {
      const body = gradesBody(state.name, state.max, state.scores);
      return api.recordGrades(groupId, body.gradeType, body.maxScore, body.scores);
    });

  // Labels above the fields: a floating label does not follow a right-to-left field on the web.
  const header = (
    <View style={styles.fields}>
      <View style={styles.field}>
        <T size={14} weight="600">
          اسم الاختبار
        </T>
        <Field
          value={state.name}
          onChangeText={(name) => setState((s) => ({ ...s, name }))}
          editable={!correcting}
          accessibilityLabel="اسم الاختبار"
          style={correcting ? styles.fixed : undefined}
          testID="exam-type"
        />
      </View>
      <View style={styles.field}>
        <T size={14} weight="600">
          الدرجة العظمى
        </T>
        <Field
          value={state.max}
          onChangeText={(max) => setState((s) => ({ ...s, max }))}
          keyboardType="decimal-pad"
          accessibilityLabel="الدرجة العظمى"
          testID="exam-max"
        />
      </View>
    </View>
  );

  const footer = (
    <View>
      {others.map((l, i) => (
        <_OtherRow key={`${learnerKey(l)}-${i}`} learner={l} />
      ))}
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <SaveButton
          saving={saving}
          disabled={confirmed.length === 0}
          onPress={() => void _save()}
          testID="grades-save"
        >
          حفظ الدرجات
        </SaveButton>
      </View>
    </View>
  );

  return (
    <RtlPage title={correcting ? `تصحيح: ${asText(test.grade_type)}` : 'رصد اختبار'}>
      <FlatList
        testID="grades-screen"
        data={confirmed}
        keyExtractor={(l, i) => `${learnerKey(l)}-${i}`}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => {
          const key = learnerKey(item);
          return (
            <View style={[styles.row, styles.topLine]}>
              <T weight="600" style={styles.fill} numberOfLines={2}>
                {asText(item.name)}
              </T>
              <Field
                value={state.scores.get(key) ?? ''}
                onChangeText={(text) =>
                  setState((s) => ({ ...s, scores: new Map(s.scores).set(key, text) }))
                }
                placeholder="الدرجة"
                keyboardType="decimal-pad"
                dense
                textAlign="center"
                containerStyle={styles.score}
                style={styles.scoreInput}
                testID={`score-${key}`}
                accessibilityLabel={`درجة ${asText(item.name)}`}
              />
            </View>
          );
        }}
      />
    </RtlPage>
  );
}

function _OtherRow({ learner }: { learner: Rec }) {
  return (
    <View style={[styles.row, styles.topLine]} testID={`grade-learner-${learnerKey(learner)}`}>
      <PendingLearner learner={learner} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fields: { padding: 16, gap: 12 },
  field: { gap: 6 },
  fixed: { backgroundColor: Tones.sand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  topLine: { borderTopWidth: 1, borderTopColor: Tones.divider },
  score: { width: 96 },
  scoreInput: { textAlign: 'center' },
  footer: { paddingHorizontal: 16, paddingTop: 16 },
});
