/*
 * Draws the learner's bottom bar from a fixed list of entries and reports presses by position. The
 * bar does not hold the selected tab: the parent passes `index` and changes it in answer to
 * `onSelect`. It measures its own height and hands that to `useMessageFloor`.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { T } from '@/ui/app-text-view';
import type { IconName } from '@/ui/empty';
import { useMessageFloor } from '@/ui/message-floor';

/**
 * The two icons may be the same, as for browsing; colour, label weight and the indicator then show
 * the selection.
 */
export interface TabEntry {
  label: string;
  icon: IconName;
  activeIcon: IconName;
  /**
   * Also serves as the React key, so it must be unique, and `tab-account` is how the bar finds the
   * entry that may show a photo.
   */
  testID: string;
}

/**
 * The order carries meaning: a position here is the number given to `onSelect`, so it must match
 * `LearnerTab`, from 0 for home to 4 for the account.
 */
export const LEARNER_TABS: readonly TabEntry[] = [
  {
    label: 'الرئيسيّة',
    icon: 'home-variant-outline',
    activeIcon: 'home-variant',
    testID: 'tab-home',
  },
  {
    label: 'دوراتي',
    icon: 'book-open-page-variant-outline',
    activeIcon: 'book-open-page-variant',
    testID: 'tab-courses',
  },
  { label: 'تصفّح', icon: 'magnify', activeIcon: 'magnify', testID: 'tab-browse' },
  {
    label: 'الجدول',
    icon: 'calendar-month-outline',
    activeIcon: 'calendar-month',
    testID: 'tab-schedule',
  },
  {
    label: 'حسابي',
    icon: 'account-circle-outline',
    activeIcon: 'account-circle',
    testID: 'tab-account',
  },
];

/** The face's bottom navigation bar. */
export function LearnerTabs({
  index,
  onSelect,
  accountIcon,
}: {
  index: number;
  onSelect: (tab: number) => void;
  /** Shown instead of the account entry's icon: the user's photo. */
  accountIcon?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // Zero until the first layout, then updated whenever the bar's size changes, such as with a new
  // bottom inset.
  const [height, setHeight] = useState(0);
  useMessageFloor(height);
  return (
    <View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
      testID="learner-tabs"
      accessibilityRole="tablist"
    >
      {LEARNER_TABS.map((tab, i) => {
        // A press on the selected tab is reported too; the parent decides what it does.
        const on = i === index;
        return (
          <Pressable
            key={tab.testID}
            testID={tab.testID}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: on }}
            // react-native-web 0.21 drops accessibilityState: the browser is told in ARIA.
            aria-selected={on}
            style={styles.entry}
          >
            <View style={[styles.indicator, on ? styles.indicatorOn : null]}>
              {accountIcon && tab.testID === 'tab-account' ? (
                accountIcon
              ) : (
                <Icon
                  name={on ? tab.activeIcon : tab.icon}
                  size={22}
                  color={on ? Tones.accent : Tones.navIdle}
                />
              )}
            </View>
            <T
              size={12}
              weight={on ? '600' : '500'}
              tone={on ? 'accent' : Tones.navIdle}
              align="center"
              numberOfLines={1}
              maxFontSizeMultiplier={1.5}
            >
              {tab.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A basis of 0 with equal flex gives the entries equal widths whatever their labels' length. The
 * indicator keeps its 56 by 30 box when off and just its background changes, so selecting a tab
 * shifts nothing.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Tones.surface,
    borderTopWidth: 1,
    borderTopColor: Tones.border,
    paddingTop: 8,
  },
  entry: { flex: 1, flexBasis: 0, alignItems: 'center', gap: 4 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorOn: { backgroundColor: Tones.accentSoft },
});
