/*
 * Draws a sideways-scrolling row of chips for narrowing the catalog by interest. The row keeps no
 * state of its own: the parent passes the chosen id down, and a press hands an id, or null for
 * all, back through onChoose.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Tones } from '@/ui/palette';
import { ChoiceChip } from '@/ui/choice-chip';
import { asText } from '@/core/utils/formats';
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
  // `styles` and ACCENT are declared further down; that works because they are read at render
  // time, after the module has been evaluated.
  return (
    <View style={styles.chip}>
      <ChoiceChip
        testID={`chip-${label}`}
        label={label}
        chosen={selected}
        check
        look={ACCENT}
        onPress={onPress}
      />
    </View>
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
  // The key joins the id with the position, so two interests with the same id still get distinct
  // keys. Pressing the selected chip reports its id again; it doesn't clear the choice.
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

/**
 * With no growing or shrinking, the row keeps its own height inside a column.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, flexGrow: 0, flexShrink: 0 },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chip: { minWidth: 64, maxWidth: 156 },
});

// The theme's chips: the surface with the line tone, accent with a check when chosen.
const ACCENT = {
  on: { backgroundColor: Tones.accent, borderColor: Tones.accent },
  onText: Tones.onAccent,
};
