// Light faces for the home shell's tests, which need no server behind the real faces.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import { T } from '@/ui/app-text-view';
import { pendingGroupAtom } from '@/features/invite/group-link';
import type { FaceProps } from '@/features/home/face-props';

/**
 * The layout both placeholders share. The flip button is drawn only when onFlip is given, while
 * sign-out is always there; children sit between the title and the buttons.
 */
function FaceFrame({
  testID,
  title,
  flipText,
  name,
  onSignOut,
  onFlip,
  children,
}: FaceProps & { testID: string; title: string; flipText: string; children?: ReactNode }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      <View style={styles.column}>
        <T size={22} weight="600" align="center" testID="face-user-name">
          {name}
        </T>
        <T tone="muted" align="center">
          {title}
        </T>
        {children}
        {onFlip ? (
          <Button
            mode="outlined"
            icon="swap-horizontal"
            testID="flip-face"
            tone="ink"
            size={15}
            onPress={onFlip}
            style={ControlStyles.outlined}
          >
            {flipText}
          </Button>
        ) : null}
        <Button mode="text" testID="sign-out" tone="danger" size={15} onPress={onSignOut}>
          خروج
        </Button>
      </View>
    </SafeAreaView>
  );
}

/** Holds the learner face's place until the face itself lands. */
export function LearnerFacePlaceholder(props: FaceProps) {
  // Read through the hook, so the face renders again when the pending group changes, and its line
  // goes away once the value is empty.
  const pending = useAtomValue(pendingGroupAtom);
  // The spread comes first, so the testID and title set here win over any in the props. The flip
  // text names the other face, the one the button leads to.
  return (
    <FaceFrame {...props} testID="learner-face" title="واجهة المتدرّب" flipText="واجهة المدرّب">
      {pending ? (
        <T tone="accent" align="center" testID="pending-group">
          {pending}
        </T>
      ) : null}
    </FaceFrame>
  );
}

/** Holds the instructor face's place until the face itself lands. */
export function InstructorFacePlaceholder(props: FaceProps) {
  // Passes no children, so a pending group is not shown on this face.
  return (
    <FaceFrame {...props} testID="instructor-face" title="واجهة المدرّب" flipText="واجهة المتدرّب" />
  );
}

/**
 * The column fills a narrow screen and stops at 440 on a wide one: at a width of 390 it leaves 342
 * for content after the padding of 24 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page, direction: 'rtl', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 12, padding: 24 },
});
