import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { T } from '@/ui/app-text-view';
import type { IconName } from '@/ui/empty';

/** A filter chip without a check mark; the chosen one is filled. */
export { ChoiceChip as FilterChip } from '@/ui/choice-chip';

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
        <Icon name={icon} size={18} color={Tones.accent} />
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
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // A finger's reach on the web too, which knows no hit slop.
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 20,
  },
  pressed: { backgroundColor: Tones.accentSoft },
});
