import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { asText } from '@/core/utils/formats';
import { sansOf } from '@/ui/fonts';
import { Tones } from '@/ui/palette';
import type { Id } from '@/shared/readers';

import type { Interest } from './records';

function InterestChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Chip
      testID={`chip-${label}`}
      mode={selected ? 'flat' : 'outlined'}
      selected={selected}
      showSelectedCheck
      selectedColor={Tones.onAccent}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chosen : styles.idle]}
      textStyle={[styles.label, selected ? styles.labelOn : styles.labelIdle]}
      ellipsizeMode="tail"
      accessibilityState={{ selected }}
    >
      {label}
    </Chip>
  );
}

/** "الكلّ" and one chip per interest; the chosen one (none for all) is selected. */
export function InterestChips({
  interests,
  chosen,
  onChoose,
}: {
  interests: readonly Interest[];
  chosen: Id | null;
  onChoose: (id: Id | null) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="interest-chips"
    >
      <InterestChip label="الكلّ" selected={chosen === null} onPress={() => onChoose(null)} />
      {interests.map((i, index) => (
        <InterestChip
          key={`${asText(i.id)}:${index}`}
          label={i.label}
          selected={chosen !== null && i.id === chosen}
          onPress={() => onChoose(i.id)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexGrow: 0, flexShrink: 0 },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chip: { minWidth: 64, maxWidth: 156, justifyContent: 'center', borderRadius: 999 },
  // The theme's chips: the surface with the line tone, accent with a check when selected.
  chosen: { backgroundColor: Tones.accent, borderColor: Tones.accent },
  idle: { backgroundColor: Tones.surface, borderColor: Tones.border },
  label: { textAlign: 'center', marginVertical: 6 },
  labelOn: { fontFamily: sansOf('600'), color: Tones.onAccent },
  labelIdle: { fontFamily: sansOf('500'), color: Tones.ink },
});
