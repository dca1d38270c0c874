import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { sansOf } from './fonts';
import { hiddenFromReaders } from './icon';
import { Tones } from './palette';
import { RoundIcon, type RoundIconProps } from './round-icon';

export type BadgedIconProps = RoundIconProps & {
  /** The count on the badge; no badge while it is unknown or below one. */
  count: number | null;
  /** The badge's fill. */
  tone?: 'accent' | 'danger';
  testID: string;
};

/**
 * A round icon button with a count on its corner. The count belongs in the button's name
 * (its tooltip): the badge is only its picture, hidden from screen readers.
 */
export function BadgedIcon({ count, tone = 'accent', testID, ...icon }: BadgedIconProps) {
  return (
    <View style={styles.box}>
      <RoundIcon {...icon} testID={testID} />
      {count !== null && count >= 1 ? (
        <Badge
          size={18}
          style={[styles.badge, { backgroundColor: Tones[tone] }]}
          testID={`${testID}-badge`}
          maxFontSizeMultiplier={1.3}
          {...hiddenFromReaders}
        >
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44 },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    color: Tones.onAccent,
    fontFamily: sansOf('600'),
  },
});
