/*
 * Checks when the catalog is read ahead: after other reads have ended, and not at all if the list
 * is cached or the wait was called off. Idle slots are queued and run by hand, so each attempt
 * happens at a known point.
 */
import { QueryClient } from '@tanstack/react-query';

import type { IdleScheduler } from './idle';
import { catalogKeys, readCatalogAhead } from './queries';
import type { PublicCourse } from './records';

/** Idle slots the test hands out one at a time. */
function slots() {
  const waiting: (() => void)[] = [];
  const idle: IdleScheduler = (run) => {
    const go = () => run({ timeRemaining: () => 10 });
    waiting.push(go);
    // The slot may have run already, so a missing entry is left alone; splice with -1 would remove
    // another one.
    return () => {
      const i = waiting.indexOf(go);
      if (i >= 0) waiting.splice(i, 1);
    };
  };
  return {
    idle,
    next: () => waiting.shift()?.(),
    get count() {
      return waiting.length;
    },
  };
}

const list: PublicCourse[] = [];

describe('reading the catalog ahead', () => {
  it('waits for the reads under way, then reads the whole list once', async () => {
    const client = new QueryClient();
    const publicCourses = jest.fn(async () => list);
    const s = slots();
    // Receives the home read's resolver, letting the test hold that read open across the first
    // slot.
    let finish: (v: unknown) => void = () => undefined;
    const home = client.fetchQuery({
      queryKey: ['home'],
      queryFn: () => new Promise((r) => (finish = r)),
    });

    readCatalogAhead(client, { publicCourses }, s.idle);
    // This attempt sees the home read in flight and queues itself again instead of fetching.
    s.next();
    expect(publicCourses).not.toHaveBeenCalled();
    finish(1);
    await home;
    s.next();
    expect(publicCourses).toHaveBeenCalledWith(null, undefined);
    // The prefetch is not returned to the caller, so its promise is taken from the cache entry.
    await client.getQueryCache().find({ queryKey: catalogKeys.courses(null) })?.promise;
    expect(client.getQueryData(catalogKeys.courses(null))).toBe(list);
    expect(s.count).toBe(0);
  });

  it('reads nothing when the list is held, or when called off', () => {
    const publicCourses = jest.fn(async () => list);
    const held = new QueryClient();
    // An empty list counts as held, because the check is against undefined.
    held.setQueryData(catalogKeys.courses(null), list);
    const s = slots();
    readCatalogAhead(held, { publicCourses }, s.idle);
    s.next();

    const stop = readCatalogAhead(new QueryClient(), { publicCourses }, s.idle);
    stop();
    s.next();
    expect(publicCourses).not.toHaveBeenCalled();
  });
});
