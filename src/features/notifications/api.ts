import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { AppFailure } from '@/core/network/app-failure';
import { containerOf } from '@/core/container';
import { httpClientAtom } from '@/core/network/http-client';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { Api, dataOf, pageOf, type PageMeta } from '@/shared/envelope';
import { isObject } from '@/shared/json';
import { objectsOf } from '@/shared/readers';

import { AppNotification } from './app-notification';

/** One page of the list and the number of the page after it (none after the last). */
export interface NotificationPage {
  items: AppNotification[];
  next: number | null;
}

/** The page after the one `meta` describes; none without paging facts or after an empty page. */
export function nextPage(meta: PageMeta | null, count: number): number | null {
  if (count === 0 || !meta || meta.currentPage === null || meta.lastPage === null) return null;
  return meta.currentPage < meta.lastPage ? meta.currentPage + 1 : null;
}

export interface NotificationsApi {
  /** The first page of the user's notifications, in the server's order. */
  list(): Promise<AppNotification[]>;
  /** Page `n` (from 1), with where the list goes on. */
  page(n: number): Promise<NotificationPage>;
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
    return (await this.page(1)).items;
  }

  async page(n: number): Promise<NotificationPage> {
    const body = await this.api.body('/notifications', n > 1 ? { params: { page: n } } : undefined);
    // The list is always a paginated object, never a bare list.
    if (!isObject(body.data)) throw AppFailure.unreadable('data is not an object');
    const page = pageOf(body);
    // An element that is not a record has nothing to show or open.
    const items = objectsOf(page.items).map((r) =>
      AppNotification.fromJson(r, this.centerOffset()),
    );
    return { items, next: nextPage(page.meta, items.length) };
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

export const notificationsApiAtom = atom<NotificationsApi>((get) => {
  const container = containerOf(get);
  return new ServerNotificationsApi(get(httpClientAtom), () => container.get(centerOffsetAtom));
});
