import type { MiddlewareHandler } from 'hono';

import type { AppEnv, Ctx, RequestEntry, ServerState } from '../state';

export const API_BASE = '/api/v1';
const KEEP = 300;

/** Keeps the method, path and headers of recent API requests, for header tests. */
export function requestLog(state: ServerState, ctx: Ctx): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname.startsWith(API_BASE)
      ? url.pathname.slice(API_BASE.length) || '/'
      : url.pathname;
    if (!path.startsWith('/__control')) {
      state.requests.push({
        method: c.req.method,
        path,
        query: url.search,
        headers: Object.fromEntries(c.req.raw.headers.entries()),
        at: ctx.now().toISOString(),
      });
      if (state.requests.length > KEEP) state.requests.splice(0, state.requests.length - KEEP);
    }
    await next();
  };
}

/** The latest request to a path below "/api/v1" (e.g. "/public/app-status"), if any. */
export function lastRequest(
  state: ServerState,
  path: string,
  method?: string,
): RequestEntry | undefined {
  for (let i = state.requests.length - 1; i >= 0; i--) {
    const r = state.requests[i];
    if (r.path === path && (!method || r.method === method.toUpperCase())) return r;
  }
  return undefined;
}
