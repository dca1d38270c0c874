/*
 * Lets the user pick between the camera and the gallery and hands the pick back through a promise.
 * askPhotoSource opens the sheet with showSheet, a pressed row passes its value to close, and that
 * value becomes the answer. choosePhotoSourceFnAtom yields a replacement function when one has
 * been set, and otherwise a function that opens the real sheet in the store of the container it
 * was read from.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { atom } from 'jotai';
import { Pressable, StyleSheet } from 'react-native';

import { containerOf, type Container, type JotaiStore } from '@/core/container';
import { Tones } from '@/core/config/app-text';
import { T } from '@/features/faces/design/app-text-view';
import type { IconName } from '@/features/faces/design/empty';

import { showSheet, storeOf, type Close } from './hosts-state';

export type PhotoSource = 'camera' | 'gallery';

export type ChoosePhotoSource = () => Promise<PhotoSource | null>;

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

export function PhotoSourceSheet({ close }: { close: Close<PhotoSource> }) {
  return (
    <>
      <Row
        icon="camera-outline"
        label="الكاميرا"
        testID="photo-camera"
        onPress={() => close('camera')}
      />
      <Row
        icon="image-multiple-outline"
        label="الاستديو"
        testID="photo-gallery"
        onPress={() => close('gallery')}
      />
    </>
  );
}

/** Asks the user for a photo source in a bottom sheet; none when the sheet is dismissed. */
export async function askPhotoSource(c: Container | JotaiStore): Promise<PhotoSource | null> {
  const answer = await showSheet<PhotoSource>(c, (close) => <PhotoSourceSheet close={close} />, {
    testID: 'photo-source-sheet',
  });
  // An undefined answer becomes null, so callers have a single value to test for "nothing chosen".
  return answer ?? null;
}

/** Replaceable: tests answer for the user. */
export const choosePhotoSourceAtom = atom<ChoosePhotoSource | null>(null);

export const choosePhotoSourceFnAtom = atom<ChoosePhotoSource>((get) => {
  // A primitive atom treats a function given to set as an updater, so a replacement has to be set
  // as () => replacement. Passed bare, it would be called at once with the old value.
  const replaced = get(choosePhotoSourceAtom);
  if (replaced) return replaced;
  const c = containerOf(get);
  return () => askPhotoSource(storeOf(c));
});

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
