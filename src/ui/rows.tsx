import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import { Tones } from './palette';
import { T } from './app-text-view';
import { TOUCH } from './choice-chip';
import type { IconName } from './empty';

/** A name and its status on one row. */
export function Line({ name, status, testID }: { name: string; status: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <T size={14} style={styles.grow}>
        {name}
      </T>
      <T size={14} weight="600">
        {status}
      </T>
    </View>
  );
}

/** A muted icon before a line of text. */
export function InfoRow({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Icon name={icon} size={18} color={Tones.muted} />
      <T size={14} style={styles.grow}>
        {text}
      </T>
    </View>
  );
}

/** A page's big title with its action views after it. */
export function PageTitle({
  title,
  actions,
  style,
}: {
  title: string;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <T heading size={28} style={styles.grow} accessibilityRole="header">
        {title}
      </T>
      {actions}
    </View>
  );
}

/** A section's title, with an optional tappable label at the end. */
export function SectionHeader({
  title,
  actionLabel,
  onAction,
  actionKey,
  style,
}: {
  title: string;
  actionLabel?: string | null;
  onAction?: () => void;
  actionKey?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <T heading size={20} style={styles.grow} accessibilityRole="header">
        {title}
      </T>
      {actionLabel ? (
        <Pressable
          onPress={onAction}
          testID={actionKey}
          accessibilityRole="button"
          style={styles.action}
        >
          <T size={14} weight="600" tone="accent">
            {actionLabel}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  // A full touch target around a short label.
  action: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: 4 },
});
