import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '../state';
import { API_BASE } from './request-log';

/**
 * A slow line on demand, for tests: requests to a held path wait until the test releases them,
 * so a second tap lands while the first request is still in flight, however fast the machine.
 */
export interface Holds {
  /** Holds the requests to `path` (below "/api/v1"), of `method` when given. */
  hold(path: string, method?: string): void;
  /** Lets every waiting request go and holds nothing more. */
  release(): void;
  /** How many requests are waiting. */
  waiting(): number;
  middleware: MiddlewareHandler<AppEnv>;
}

export function createHolds(): Holds {
  const rules: { path: string; method: string | null }[] = [];
  let gate: { promise: Promise<void>; open: () => void } | null = null;
  let count = 0;

  const matches = (path: string, method: string) =>
    rules.some((r) => r.path === path && (r.method === null || r.method === method));

  const release = () => {
    rules.length = 0;
    gate?.open();
    gate = null;
  };

  const middleware: MiddlewareHandler<AppEnv> = async (c, next) => {
    const path = new URL(c.req.url).pathname.slice(API_BASE.length) || '/';
    if (!path.startsWith('/__control') && matches(path, c.req.method)) {
      if (!gate) {
        let open = () => {};
        const promise = new Promise<void>((resolve) => (open = resolve));
        gate = { promise, open };
      }
      count += 1;
      try {
        await gate.promise;
      } finally {
        count -= 1;
      }
      // A client that gave up while held (a cancelled upload) went away before its request was
      // complete, as on a slow line: the server does nothing with it.
      if (c.req.raw.signal.aborted) return c.body(null, 408);
    }
    await next();
  };

  return {
    hold: (path, method) => rules.push({ path, method: method?.toUpperCase() ?? null }),
    release,
    waiting: () => count,
    middleware,
  };
}
