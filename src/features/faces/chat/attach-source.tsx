/*
 * Lets the user pick where a chat attachment comes from. chooseSource opens a bottom sheet, each
 * row closes it with its own source, and that value resolves the awaited promise. Nothing is
 * picked or uploaded here; the caller acts on the answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { Tones } from '@/core/config/app-text';
import { showSheet, type Close, type Messenger } from '@/features/faces/common/hosts-state';
import { T, type IconName } from '@/features/faces/design';

import type { AttachSource } from './attachment-picker';

/**
 * Holds no choice itself: the press handler passed in decides what the sheet answers.
 */
function Row({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: Tones.sand }}
    >
      <MaterialCommunityIcons name={icon} size={24} color={Tones.ink} />
      <T size={16} weight="500" style={styles.label}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The value given to close is the sheet's result, so each row must pass a valid AttachSource.
 */
export function AttachSourceSheet({ close }: { close: Close<AttachSource> }) {
  return (
    <>
      <Row
        icon="camera-outline"
        label="صورة من الكاميرا"
        testID="attach-camera"
        onPress={() => close('camera')}
      />
      <Row
        icon="image-multiple-outline"
        label="صورة من المعرض"
        testID="attach-gallery"
        onPress={() => close('gallery')}
      />
      <Row
        icon="file-pdf-box"
        label="ملفّ PDF"
        testID="attach-pdf"
        onPress={() => close('pdf')}
      />
    </>
  );
}

/** Asks where the attachment comes from; none when the sheet is closed otherwise. */
export async function chooseSource(m: Messenger): Promise<AttachSource | null> {
  const answer = await showSheet<AttachSource>(m, (close) => <AttachSourceSheet close={close} />, {
    testID: 'attach-source-sheet',
  });
  // Folds an undefined answer into null, so callers have a single "nothing chosen" value to test.
  return answer ?? null;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  label: { flex: 1 },
});
