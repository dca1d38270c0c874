import {
  defaultShouldDehydrateQuery,
  dehydrate,
  hydrate,
  type DehydratedState,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { atom } from 'jotai';

import { pageStoreAtom, type PageStore } from '@/platform';
import { isKeptPage, KEPT_PREFIXES } from '@/shared/kept-pages';

import { queryClientAtom } from './query-client';

/** The one entry of the page store; a new shape of it gets a new name, so old ones are never read. */
export const KEPT_PAGES_KEY = 'kept-pages.v1';

/** A held page stays in memory this long without a view, so a later write still carries it. */
const KEPT_GC_MS = 7 * 24 * 60 * 60 * 1000;

type Kept = { user: string; state: DehydratedState };

function keptOf(text: string | null): Kept | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<Kept> | null;
    if (!v || typeof v.user !== 'string' || !v.state || !Array.isArray(v.state.queries))
      return null;
    return { user: v.user, state: { mutations: [], queries: v.state.queries } };
  } catch {
    return null;
  }
}

/**
 * Keeps the named pages of the cache on the phone for one signed-in user, and reads them back at
 * start-up, so that without a network the last loaded pages still show. The entry names its
 * user: another user's entry is never read back, and is dropped. Writes run one after another
 * and only the newest state is written; a failing store leaves the app working from memory.
 */
export class PageKeeper {
  private user: string | null = null;
  private unsubscribe: (() => void) | null = null;
  private writes: Promise<void> = Promise.resolve();
  private dirty = false;

  constructor(
    private readonly client: QueryClient,
    private readonly store: PageStore,
    private readonly kept: (key: QueryKey) => boolean = isKeptPage,
    prefixes: readonly QueryKey[] = KEPT_PREFIXES,
  ) {
    for (const queryKey of prefixes) client.setQueryDefaults(queryKey, { gcTime: KEPT_GC_MS });
  }

  /** Reads back `user`'s pages (another user's are dropped), then keeps the pages that load. */
  async restore(user: string): Promise<void> {
    let kept: Kept | null = null;
    try {
      kept = keptOf(await this.store.getItem(KEPT_PAGES_KEY));
    } catch {
      kept = null;
    }
    if (kept && kept.user === user) {
      // Only what may be kept: an entry written before a page left the list is not shown.
      const queries = kept.state.queries.filter((q) => this.kept(q.queryKey));
      hydrate(this.client, { mutations: [], queries });
    } else if (kept) {
      await this.store.removeItem(KEPT_PAGES_KEY).catch(() => undefined);
    }
    this.keep(user);
  }

  /** Keeps `user`'s pages from now on (a fresh sign-in: nothing is read back). */
  keep(user: string): void {
    this.stopWatching();
    this.user = user;
    this.unsubscribe = this.client.getQueryCache().subscribe((event) => {
      if (!this.kept(event.query.queryKey)) return;
      if (event.type === 'updated' && event.action.type !== 'success') return;
      if (event.type !== 'updated' && event.type !== 'removed') return;
      this.schedule();
    });
  }

  /** Stops keeping and removes the phone's entry; the cache in memory is left to `clear`. */
  async forget(): Promise<void> {
    this.stopWatching();
    this.user = null;
    this.dirty = false;
    await this.writes;
    await this.store.removeItem(KEPT_PAGES_KEY);
  }

  /** Forgets every page: the phone's entry and the cache in memory (on every sign-out). */
  async clear(): Promise<void> {
    this.client.clear();
    try {
      await this.forget();
    } finally {
      // Whatever loaded while the store was busy is gone too.
      this.client.clear();
    }
  }

  /**
   * Lets go of every page in memory and stops keeping, leaving the phone's entry as it is: a
   * sign-out made by another tab of the web build, whose store (and next user) this tab shares.
   */
  leave(): void {
    this.stopWatching();
    this.user = null;
    this.dirty = false;
    this.client.clear();
  }

  /** Resolves when every write asked for so far has run (tests, and a clean hand-over). */
  flush(): Promise<void> {
    return this.writes;
  }

  private stopWatching(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private schedule(): void {
    if (this.dirty) return;
    this.dirty = true;
    this.writes = this.writes.then(() => this.write());
  }

  private async write(): Promise<void> {
    this.dirty = false;
    const user = this.user;
    if (user === null) return;
    const state = dehydrate(this.client, {
      shouldDehydrateQuery: (q) => defaultShouldDehydrateQuery(q) && this.kept(q.queryKey),
      shouldDehydrateMutation: () => false,
    });
    try {
      await this.store.setItem(KEPT_PAGES_KEY, JSON.stringify({ user, state } satisfies Kept));
    } catch {
      // the pages stay in memory; the next change tries again
    }
  }
}

export const pageKeeperAtom = atom(
  (get) => new PageKeeper(get(queryClientAtom), get(pageStoreAtom)),
);
