import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { Tones } from '@/ui/palette';
import { sansOf } from '@/ui/fonts';
import { RoundIcon } from '@/ui/round-icon';
import { usePageShown } from '@/ui/page-shown';
import { hiddenFromReaders } from '@/ui/icon';
import { pluralCategory, type PluralCategory } from '@/core/utils/formats';

import { notificationsApiAtom } from './api';
import { openNotifications } from './open-notice';
import { unreadCountQuery } from './queries';

const UNREAD: Record<PluralCategory, string> = {
  zero: 'الإشعارات',
  one: 'الإشعارات، إشعار واحد غير مقروء',
  two: 'الإشعارات، إشعاران غير مقروءين',
  few: 'الإشعارات، {N} إشعارات غير مقروءة',
  many: 'الإشعارات، {N} إشعاراً غير مقروء',
  other: 'الإشعارات، {N} إشعار غير مقروء',
};

/** What a screen reader says for the bell: its name and, when known, the unread count. */
export function bellLabel(count: number | null): string {
  if (count === null || count < 1) return UNREAD.zero;
  return UNREAD[pluralCategory(count)].replace('{N}', String(count));
}

/** The bell of the page titles: the unread count on a badge; a tap opens the notification list. */
export function Bell() {
  const store = useStore();
  // Every bell on show shares one count, read when its page is shown.
  const { data, isError } = useQuery({
    ...unreadCountQuery(() => store.get(notificationsApiAtom)),
    subscribed: usePageShown(),
  });
  // Hidden while no count is known: still loading, or the fetch failed.
  const count = isError || data === undefined ? null : data;

  return (
    <View style={styles.box}>
      <RoundIcon
        icon="bell-outline"
        tooltip={bellLabel(count)}
        onPress={openNotifications}
        testID="bell"
      />
      {count !== null && count >= 1 ? (
        // The count is in the bell's name; the badge is only its picture.
        <Badge
          size={18}
          style={styles.badge}
          testID="bell-badge"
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
    backgroundColor: Tones.danger,
    color: Tones.onAccent,
    fontFamily: sansOf('600'),
  },
});
