import type { QueryClient } from '@tanstack/react-query';

import type { JotaiStore } from '@/core/container';
import { queryClientAtom } from '@/core/query/query-client';
import { invalidateAfter, type ServerAction } from '@/shared/invalidation';
import { QueryKeys } from '@/shared/query-keys';

import type { NotificationPage, NotificationsApi } from './api';

/** The unread count; the client is taken when the count is asked for, so a bell never fails to show. */
export function unreadCountQuery(api: () => Pick<NotificationsApi, 'unreadCount'>) {
  return { queryKey: QueryKeys.unreadCount(), queryFn: () => api().unreadCount() };
}

/** The whole list, page by page as the user scrolls down to its end. */
export function notificationPagesQuery(api: Pick<NotificationsApi, 'page'>) {
  return {
    queryKey: QueryKeys.notifications(),
    queryFn: ({ pageParam }: { pageParam: number }): Promise<NotificationPage> => api.page(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: NotificationPage) => last.next ?? undefined,
  };
}

/** After a push message or a read: the bells and the list read again. */
export function noticesChanged(store: JotaiStore | QueryClient, action: ServerAction): Promise<void> {
  const client = 'invalidateQueries' in store ? store : store.get(queryClientAtom);
  return invalidateAfter(client, action);
}
