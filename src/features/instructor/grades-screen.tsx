import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tones } from '@/ui/palette';
import { Field, RtlPage, T } from '@/ui';

import { instructorApiAtom } from './api';
import type { GradesArgs } from './instructor-pages';
import type { Learner } from './records';
import { gradesBody, initialScores, isConfirmed } from './rules';
import { PendingLearner } from './pending-learner';
import { SaveButton, useSave } from './save-bar';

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
  const api = useAtomValue(instructorApiAtom);
  const { saving, save } = useSave(onSaved);
  const insets = useSafeAreaInsets();
  const correcting = test !== null;
  const [state, setState] = useState<_GradesScreenState>(() => ({
    name: correcting ? test.gradeType : '',
    max: correcting ? (test.maxScore ?? '') : '',
    scores: initialScores(test, students),
  }));

  const confirmed = students.filter(isConfirmed);
  const others = students.filter((l) => !isConfirmed(l));

  const _save = () =>
    save(() => {
      const body = gradesBody(state.name, state.max, state.scores, students);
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
        <_OtherRow key={`${l.key}-${i}`} learner={l} />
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
    <RtlPage title={correcting ? `تصحيح: ${test.gradeType}` : 'رصد اختبار'}>
      <FlatList
        testID="grades-screen"
        data={confirmed}
        keyExtractor={(l, i) => `${l.key}-${i}`}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => {
          const key = item.key;
          return (
            <View style={[styles.row, styles.topLine]}>
              <T weight="600" style={styles.fill} numberOfLines={2}>
                {item.name}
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
                accessibilityLabel={`درجة ${item.name}`}
              />
            </View>
          );
        }}
      />
    </RtlPage>
  );
}

function _OtherRow({ learner }: { learner: Learner }) {
  return (
    <View style={[styles.row, styles.topLine]} testID={`grade-learner-${learner.key}`}>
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
