import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

import { httpClientAtom } from '@/core/network/http-client';
import { EnvelopeError, isObject } from '@/shared/models/api-response';

import { AppNotification } from './app-notification';

export interface NotificationsApi {
  /** The first page of the user's notifications, in the server's order. */
  list(): Promise<AppNotification[]>;
  unreadCount(): Promise<number>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

/** The notification endpoints over the app's HTTP client. */
export class DioNotificationsApi implements NotificationsApi {
  constructor(private readonly client: AxiosInstance) {}

  private async _data(path: string): Promise<unknown> {
    const reply = await this.client.get(path);
    if (!isObject(reply.data)) throw new EnvelopeError('reply is not an object');
    return reply.data.data;
  }

  private async _post(path: string): Promise<void> {
    const reply = await this.client.post(path);
    if (!isObject(reply.data)) throw new EnvelopeError('reply is not an object');
  }

  async list(): Promise<AppNotification[]> {
    const page = await this._data('/notifications');
    if (!isObject(page)) throw new EnvelopeError('data is not an object');
    const rows = page.data ?? [];
    if (!Array.isArray(rows)) throw new EnvelopeError('data.data is not a list');
    // An element that is not a record has nothing to show or open.
    return rows.filter(isObject).map((r) => AppNotification.fromJson(r));
  }

  async unreadCount(): Promise<number> {
    const data = await this._data('/notifications/unread-count');
    const count = isObject(data) ? data.count : undefined;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isFinite(count)) {
      throw new EnvelopeError('count is not a number');
    }
    return Math.trunc(count);
  }

  markRead(id: string): Promise<void> {
    return this._post(`/notifications/${encodeURIComponent(id)}/read`);
  }

  markAllRead(): Promise<void> {
    return this._post('/notifications/read-all');
  }
}

export const notificationsApiAtom = atom<NotificationsApi>(
  (get) => new DioNotificationsApi(get(httpClientAtom)),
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

const _settledCount = atom(async (get): Promise<UnreadState> => {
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
  _settledCount,
  (prev): UnreadState => prev ?? { state: 'loading' },
);
