import { infiniteQueryOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import type { JotaiStore } from '@/core/container';
import { KeyRoots } from '@/core/query/key-roots';
import { queryClientAtom } from '@/core/query/query-client';
import { invalidateAfter, type ServerAction } from '@/shared/invalidation';

import type { NotificationPage, NotificationsApi } from './api';

/** The notices in the cache: a read mark makes both old, a push message the count. */
export const noticeKeys = {
  list: () => [...KeyRoots.notifications, 'list'] as const,
  unreadCount: () => KeyRoots.unreadCount,
};

/** The unread count; the client is taken when the count is asked for, so a bell never fails to show. */
export function unreadCountQuery(api: () => Pick<NotificationsApi, 'unreadCount'>) {
  return queryOptions({ queryKey: noticeKeys.unreadCount(), queryFn: () => api().unreadCount() });
}

/** The whole list, page by page as the user scrolls down to its end. */
export function notificationPagesQuery(api: Pick<NotificationsApi, 'page'>) {
  return infiniteQueryOptions({
    queryKey: noticeKeys.list(),
    queryFn: ({ pageParam }: { pageParam: number }): Promise<NotificationPage> =>
      api.page(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: NotificationPage) => last.next ?? undefined,
  });
}

/** After a push message or a read: the bells and the list read again. */
export function noticesChanged(
  store: JotaiStore | QueryClient,
  action: ServerAction,
): Promise<void> {
  const client = 'invalidateQueries' in store ? store : store.get(queryClientAtom);
  return invalidateAfter(client, action);
}
