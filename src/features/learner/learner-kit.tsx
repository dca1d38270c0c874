import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SoftOf, Tones } from '@/ui/palette';
import { T } from '@/ui/app-text-view';
import type { IconName } from '@/ui/empty';
import { Pill } from '@/ui/pill';

import type { PillLook } from './enrolment';

/** A pill in one of the palette's tones: the tone's text on its pale background. */
export function TonePill({ look, testID }: { look: PillLook; testID?: string }) {
  return (
    <Pill
      text={look.text}
      color={Tones[look.tone]}
      background={SoftOf[look.tone]}
      testID={testID}
    />
  );
}

/** A filter chip without a check mark; the chosen one is filled. */
export function FilterChip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.chip, chosen ? styles.chosen : styles.idle]}
    >
      <T size={13} weight={chosen ? '600' : '500'} tone={chosen ? Tones.onAccent : 'ink'}>
        {label}
      </T>
    </Pressable>
  );
}

/** A text button with its icon before the label, in the accent tone. */
export function TextAction({
  label,
  icon,
  onPress,
  testID,
  busy = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
  /** Its request is under way: a spinner takes the icon's place. */
  busy?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      hitSlop={4}
      android_ripple={{ color: Tones.accentSoft }}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={Tones.accent} />
      ) : (
        <MaterialCommunityIcons name={icon} size={18} color={Tones.accent} />
      )}
      <T size={14} weight="600" tone="accent">
        {label}
      </T>
    </Pressable>
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
  },
  pressed: { backgroundColor: Tones.accentSoft },
  chosen: { backgroundColor: Tones.ink, borderColor: Tones.ink },
  idle: { backgroundColor: Tones.surface, borderColor: Tones.border },
});
