import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

import { AppFailure } from '@/core/network/app-failure';
import { containerOf } from '@/core/container';
import { httpClientAtom } from '@/core/network/http-client';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { Api, dataOf } from '@/shared/envelope';
import { isObject } from '@/shared/models/api-response';
import { objectsOf, pageItemsOf } from '@/shared/readers';

import { AppNotification } from './app-notification';

export interface NotificationsApi {
  /** The first page of the user's notifications, in the server's order. */
  list(): Promise<AppNotification[]>;
  unreadCount(): Promise<number>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

/** The notification endpoints over the app's HTTP client. */
class ServerNotificationsApi implements NotificationsApi {
  private readonly api: Api;

  constructor(
    http: AxiosInstance,
    /** Read per list: the status check may learn the center's offset after this is built. */
    private readonly centerOffset: () => number | null = () => null,
  ) {
    this.api = new Api(http);
  }

  async list(): Promise<AppNotification[]> {
    const page = await this.api.object('/notifications');
    // An element that is not a record has nothing to show or open.
    return objectsOf(pageItemsOf(page)).map((r) => AppNotification.fromJson(r, this.centerOffset()));
  }

  async unreadCount(): Promise<number> {
    const data = dataOf(await this.api.body('/notifications/unread-count'));
    const count = isObject(data) ? data.count : undefined;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isFinite(count)) {
      throw AppFailure.unreadable('count is not a number');
    }
    return Math.trunc(count);
  }

  async markRead(id: string): Promise<void> {
    await this.api.say((http) => http.post(`/notifications/${encodeURIComponent(id)}/read`));
  }

  async markAllRead(): Promise<void> {
    await this.api.say((http) => http.post('/notifications/read-all'));
  }
}

export const notificationsApiAtom = atom<NotificationsApi>(
  (get) => {
    const container = containerOf(get);
    return new ServerNotificationsApi(get(httpClientAtom), () => container.get(centerOffsetAtom));
  },
);

/**
 * The number of unread notifications, shared by every bell. Invalidate it with
 * `store.set(unreadCountAtom)`; once nobody watches it, the next watcher fetches it anew.
 */
export const unreadCountAtom = atomWithRefresh((get) => get(notificationsApiAtom).unreadCount());
unreadCountAtom.onMount = (refresh) => () => refresh();

export type UnreadState =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: number }
  | { readonly state: 'hasError' };

const settledCount = atom(async (get): Promise<UnreadState> => {
  try {
    return { state: 'hasData', data: await get(unreadCountAtom) };
  } catch {
    return { state: 'hasError' };
  }
});

/**
 * The unread count as loading, data or error; while a new count loads the last one stays.
 * Watching it keeps the count alive.
 */
export const unreadCountStateAtom = unwrap(
  settledCount,
  (prev): UnreadState => prev ?? { state: 'loading' },
);
