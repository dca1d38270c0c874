import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { BadgedIcon } from '@/ui/badged-icon';
import { usePageShown } from '@/ui/page-shown';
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
    <BadgedIcon
      icon="bell-outline"
      tooltip={bellLabel(count)}
      onPress={openNotifications}
      count={count}
      tone="danger"
      testID="bell"
    />
  );
}
