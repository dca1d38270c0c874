/*
 * Draws a row of tabs whose choice is held by the caller: a tap only reports its index through
 * `onChange`, and the highlight moves once `selected` comes back changed. Each segment whose state
 * changed then fades its own fill in or out, while its text weight and tone switch at once.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Tones } from './palette';
import { T } from './app-text-view';

export type SegmentedProps = {
  labels: readonly string[];
  /**
   * Zero-based; an index outside `labels` leaves every segment unselected.
   */
  selected: number;
  onChange: (index: number) => void;
  /** Identity keys, one per segment, in order. */
  keys?: readonly string[];
};

function Segment({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // Starts at its final value, so the first drawing shows the selection without a fade.
  const shown = useRef(new Animated.Value(on ? 1 : 0)).current;
  const was = useRef(on);
  useEffect(() => {
    // The effect also runs after mount, when there is no change to animate.
    if (was.current === on) return;
    was.current = on;
    const a = Animated.timing(shown, {
      toValue: on ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    });
    a.start();
    // A change in mid-fade stops the running animation, and the next one starts from the value
    // reached, say from 0.4 back to 0.
    return () => a.stop();
  }, [on, shown]);
  // Appending 00 gives the same colour fully transparent (#FFFFFF becomes #FFFFFF00), so only the
  // opacity changes during the fade; this needs a six-digit hex tone.
  const backgroundColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [`${Tones.surface}00`, Tones.surface],
  });
  return (
    <Pressable
      style={styles.segment}
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      // react-native-web 0.21 drops accessibilityState: the browser is told in ARIA.
      aria-selected={on}
    >
      <Animated.View style={[styles.fill, { backgroundColor }]}>
        <T
          size={14}
          weight={on ? '600' : '500'}
          tone={on ? 'ink' : 'muted'}
          align="center"
          numberOfLines={1}
        >
          {label}
        </T>
      </Animated.View>
    </Pressable>
  );
}

/** A sand track of equal segments; the selected one takes the surface tone. */
export function Segmented({ labels, selected, onChange, keys }: SegmentedProps) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Segment
          key={i}
          label={label}
          on={i === selected}
          onPress={() => onChange(i)}
          testID={keys?.[i]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The segments reach the track's top and bottom: each is a full 48 to the finger.
  track: {
    flexDirection: 'row',
    minHeight: 48,
    paddingHorizontal: 4,
    borderRadius: 14,
    backgroundColor: Tones.sand,
  },
  segment: { flex: 1, flexBasis: 0, paddingVertical: 4 },
  fill: {
    flex: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
