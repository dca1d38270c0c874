/*
 * Takes the marks of one test from the instructor and hands them to the marks outbox. The form is
 * seeded once on mount, from the test under correction and from a grades save the outbox still
 * holds for the same group and test name, and that seed stays on as the baseline for spotting
 * unsaved edits. Each render checks the scores locally, and a local problem hides the server's
 * word on the same score. After a successful save the leave guard is released before the caller is
 * told, while a refused save comes back as field errors in the state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tones } from '@/ui/palette';
import { fieldErrorsOf } from '@/core/network/field-errors';
import { Field, RtlPage, T, useLeaveGuard } from '@/ui';
import { sessionUserAtom } from '@/features/auth';

import { keptGrades, closingText, marksOutboxAtom } from './outbox';
import type { GradesArgs } from './instructor-pages';
import type { Learner } from './records';
import {
  gradeFieldErrors,
  gradesBody,
  initialScores,
  isConfirmed,
  sameEntries,
  scoreProblem,
  type GradeFieldErrors,
} from './rules';
import { PendingLearner } from './pending-learner';
import { SaveButton, useSave } from './save-bar';

interface GradesScreenState {
  name: string;
  max: string;
  /**
   * Text as typed, by learner key. A key with no entry shows as an empty field.
   */
  scores: Map<string, string>;
  /** The server's word on the fields of the last refused save; a field's goes when it is edited. */
  said: GradeFieldErrors;
}

/**
 * Shared by each opening of the screen, so its map must not be mutated; `setScore` copies it
 * before deleting a key.
 */
const NOTHING_SAID: GradeFieldErrors = { name: null, max: null, scores: new Map() };

export type GradesScreenProps = GradesArgs & {
  /** Runs after a successful save; the page closes with true. */
  onSaved: () => void;
};

/** The scores of one test for the confirmed learners of a group: a new test or a correction. */
export function GradesScreen({ groupId, students, test, keptName, onSaved }: GradesScreenProps) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  // A null test means a new one. Its name can be edited, while a correction keeps the test's name
  // locked because the kept save is looked up by it.
  const correcting = test !== null;
  // The initializer runs on mount only, so a later change in the props or the outbox does not
  // overwrite what is being typed.
  const [state, setState] = useState<GradesScreenState>(() => {
    const fresh = {
      name: correcting ? test.gradeType : '',
      max: correcting ? (test.maxScore ?? '') : '',
      scores: initialScores(test, students),
      said: NOTHING_SAID,
    };
    // Scores kept on the phone (waiting, or refused) are where a correction starts.
    const name = correcting ? test.gradeType : keptName;
    // A new test opened without `keptName` has no name to look up, so the outbox is not asked and
    // the form starts fresh.
    const kept =
      name === undefined ? undefined : keptGrades(store.get(marksOutboxAtom).list, groupId, name);
    // Covers both no kept save and one of another kind; past this line the body is known to hold
    // grades.
    if (kept?.body.kind !== 'grades') return fresh;
    const scores = new Map(fresh.scores);
    // Only learners already in the form take a kept score. With fresh scores a: '' and b: '7', and
    // kept scores a: '9' and c: '5', the result is a: '9' and b: '7'; c is dropped.
    for (const [key, text] of kept.body.shown.scores) if (scores.has(key)) scores.set(key, text);
    return {
      ...fresh,
      name: correcting ? fresh.name : kept.body.shown.name,
      max: kept.body.shown.max,
      scores,
    };
  });
  // Holds the first state for good, since its setter is not taken. Kept scores are part of it, so
  // reopening a kept save without editing does not count as a change.
  const [start] = useState(state);
  const changed =
    state.name !== start.name ||
    state.max !== start.max ||
    !sameEntries(state.scores, start.scores);
  // Once the session is gone (a 401 anywhere), the page goes with it without asking.
  const signedIn = useAtomValue(sessionUserAtom) !== null;
  const guard = useLeaveGuard(signedIn && changed);
  const { saving, save } = useSave(
    () => {
      // The state still differs from `start` after a save, so the guard would still be holding the
      // page when `onSaved` closes it. Release has to come first.
      guard.release();
      onSaved();
    },
    (e) =>
      setState((s) => ({ ...s, said: gradeFieldErrors(fieldErrorsOf(e), [...s.scores.keys()]) })),
  );
  // Worked out on each render against the current maximum, so editing the maximum judges the
  // scores again, including those nobody touched.
  const problems = new Map<string, string>();
  for (const [key, text] of state.scores) {
    const problem = scoreProblem(text, state.max);
    if (problem !== null) problems.set(key, problem);
  }
  const scoreError = (key: string) => problems.get(key) ?? state.said.scores.get(key) ?? null;
  const setScore = (key: string, text: string) =>
    setState((s) => {
      // Both maps are copied, not changed in place. Until the first edit `state.scores` and
      // `start.scores` are the same map, so writing into it would change the baseline too and the
      // edit would go unnoticed by `changed`.
      const said = new Map(s.said.scores);
      said.delete(key);
      return { ...s, scores: new Map(s.scores).set(key, text), said: { ...s.said, scores: said } };
    });

  // Confirmed learners get a score field in the list; the others are only shown in the footer,
  // above the save button.
  const confirmed = students.filter(isConfirmed);
  const others = students.filter((l) => !isConfirmed(l));

  const _save = () =>
    save(async () => {
      const body = gradesBody(state.name, state.max, state.scores, students);
      // `shown` carries the raw text of the form beside the body to send, so the initializer above
      // can put back exactly what was typed. The scores go in as key and text pairs, the shape its
      // loop reads.
      const outcome = await store.get(marksOutboxAtom).save({
        kind: 'grades',
        groupId,
        ...body,
        shown: { name: state.name, max: state.max, scores: [...state.scores] },
      });
      return closingText(store, outcome);
    }, 'gradeSave');

  // Labels above the fields: a floating label does not follow a right-to-left field on the web.
  const header = (
    <View style={styles.fields}>
      <View style={styles.field}>
        <T size={14} weight="600">
          اسم الاختبار
        </T>
        <Field
          value={state.name}
          onChangeText={(name) =>
            setState((s) => ({ ...s, name, said: { ...s.said, name: null } }))
          }
          editable={!correcting}
          error={state.said.name}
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
          onChangeText={(max) => setState((s) => ({ ...s, max, said: { ...s.said, max: null } }))}
          keyboardType="decimal-pad"
          error={state.said.max}
          accessibilityLabel="الدرجة العظمى"
          testID="exam-max"
        />
      </View>
    </View>
  );

  // Saving is blocked while no learner is confirmed or a score has a local problem. Server errors
  // do not block it, so a refused save can be sent again.
  const footer = (
    <View>
      {others.map((l, i) => (
        <OtherRow key={`${l.key}-${i}`} learner={l} />
      ))}
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <SaveButton
          saving={saving}
          disabled={confirmed.length === 0 || problems.size > 0}
          onPress={() => void _save()}
          testID="grades-save"
        >
          حفظ الدرجات
        </SaveButton>
      </View>
    </View>
  );

  // Header and footer are passed as elements. Component functions created in this render would be
  // new types each time, so they would remount on each keystroke and the name field would lose
  // focus.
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
                onChangeText={(text) => setScore(key, text)}
                error={scoreError(key)}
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

function OtherRow({ learner }: { learner: Learner }) {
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
